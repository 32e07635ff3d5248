/*
 * Builds the page from stored content and puts a button above it that opens a mail link made from
 * the stored address.
 */
import InfoPage from '../../components/pages/InfoPage';
import PagePill from '../../components/pages/PagePill';
import { useStore } from '../../context/StoreProvider';
import { getOption } from '../../store';
import { mailtoOf, openAddress } from '../../utils/links';

// The customer-service page; its pill shows only while the CMS gives an e-mail address.
export default function Contact() {
  const store = useStore();
  // A falsy result means no usable address, and `above` is then null while the page still shows.
  const mailto = mailtoOf(getOption(store, 'savEmail'));
  return (
    <InfoPage
      route="Contact"
      firstText="SAV"
      secondText=" Contact"
      htmlOption="savContent"
      above={
        mailto ? (
          <PagePill
            testID="contact-button"
            title="Ecrire un mail"
            onPress={() => void openAddress(mailto)}
          />
        ) : null
      }
    />
  );
}
