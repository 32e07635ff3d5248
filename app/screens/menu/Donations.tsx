/*
 * Fills the shared information page with the donations text and puts the same support button above
 * and below it. The button's address comes from a store option and is checked once per drawing, so
 * both places show it or neither does.
 */
import InfoPage from '../../components/pages/InfoPage';
import PagePill from '../../components/pages/PagePill';
import { useStore } from '../../context/StoreProvider';
import { getOption } from '../../store';
import { openAddress, webAddressOf } from '../../utils/links';

// The donations page; its pills show only while the CMS gives a web address.
export default function Donations() {
  const store = useStore();
  // A falsy result means there is no address to open, and both pills then become null.
  const url = webAddressOf(getOption(store, 'appDonationUrl'));
  // `place` only keeps the two test ids apart.
  const pill = (place: string) =>
    url ? (
      <PagePill
        testID={`donations-button-${place}`}
        title="Nous soutenir"
        heart
        onPress={() => void openAddress(url)}
      />
    ) : null;
  return (
    <InfoPage
      route="Donations"
      firstText="Dona"
      secondText="tions"
      htmlOption="donationsContent"
      above={pill('top')}
      below={pill('bottom')}
    />
  );
}
