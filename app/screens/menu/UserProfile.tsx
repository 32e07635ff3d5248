/*
 * Shows the account's details in an editable form and sends either the changed form or the
 * account's deletion. The form is filled from the store by `storedForm` when the screen mounts and
 * then lives in local state until `updateProfile` receives it. Update and deletion both go through
 * the same `run`, whose `busy` flag hides the messages and the buttons for as long as a request
 * lasts. Each outcome then sets a success or an error text and decides whether a new sign-in is
 * offered. A successful deletion also takes the profile off the screen or out of its stack.
 */
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, Text, View } from 'react-native';

import FormField from '../../components/forms/FormField';
import FormMessage from '../../components/forms/FormMessage';
import ScreenHeader from '../../components/ScreenHeader';
import SubmitButton from '../../components/forms/SubmitButton';
import SupportUs from '../../components/SupportUs';
import { useStore } from '../../context/StoreProvider';
import { useUserLoggedIn } from '../../context/UserLoggedInProvider';
import { useOneRequest } from '../../context/useOneRequest';
import { useRouteOpen } from '../../context/useRouteOpen';
import { useStyles } from '../../context/useStyles';
import { getOption, type ObjectStore } from '../../store';
import { ACCOUNT_DELETED_TEXT, deleteAccount } from '../../sync/account/deleteAccount';
import { PROFILE_UPDATED_TEXT, type ProfileForm, updateProfile } from '../../sync/account/profile';
import { colors } from '../../theme';
import { NimbusBoldFontFamily, SFProFontFamily } from '../../utils/fonts';

/**
 * The personal fields, which have a stored key. The two password fields are left out: they start
 * empty and are drawn apart from `FIELDS`.
 */
type Field = Exclude<keyof ProfileForm, 'password' | 'confirmation'>;

// Label, placeholder, stored key and longest input of the personal fields, top to bottom.
const FIELDS: [Field, string, string, string, number | undefined][] = [
  ['email', 'Email :', 'Email*', 'user_email', undefined],
  ['lastName', 'Nom :', 'Nom', 'user_last_name', 40],
  ['firstName', 'Prénom :', 'Prénom', 'user_first_name', 40],
  ['nickname', 'Pseudo :', 'Pseudo*', 'user_nickname', 30],
  ['address', 'Adresse :', 'Adresse', 'user_address', 40],
  ['city', 'Ville :', 'Ville', 'user_city', 40],
  ['postcode', 'Code postal :', 'Code postal', 'user_postcode', 10],
];

/**
 * Builds the form's starting values from the store. An option that is absent or is not a string
 * becomes an empty text, so the inputs stay controlled by a string.
 */
function storedForm(store: ObjectStore): ProfileForm {
  const text = (key: string) => {
    const value = getOption(store, key);
    return typeof value === 'string' ? value : '';
  };
  // The cast covers an object that is incomplete until the loop below has run. A field added to
  // `ProfileForm` therefore needs its row in `FIELDS`, or it stays undefined without the compiler
  // objecting.
  const form = { password: '', confirmation: '' } as ProfileForm;
  for (const [field, , , key] of FIELDS) form[field] = text(key);
  return form;
}

// The reader's profile: the account's details, sent to the CMS and written back
// from its answer, and the account's deletion.
export default function UserProfile() {
  const store = useStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { twClasses, size } = useStyles();
  // Follows the session live, so the offer to sign in disappears as soon as the reader has signed
  // in, before another request is made.
  const signedIn = useUserLoggedIn() !== null;
  // Read once: later writes to the record do not refill what the reader is typing.
  const [form, setForm] = useState(() => storedForm(store));
  // Both texts are cleared when a request starts and one of them is set when it ends, so a success
  // and an error are not shown together.
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [confirming, setConfirming] = useState(false);
  // The last request found no sign-in left: the sign-in sheet is offered until a new one.
  const [signInOffered, setSignInOffered] = useState(false);
  // One instance for both requests, so a running update also takes away the deletion link, and a
  // running deletion the submit button's title and the dialog's buttons.
  const { busy, run } = useOneRequest();
  // Read through `.current` when an answer arrives, because the screen may have been closed since
  // the request was sent.
  const open = useRouteOpen();
  const small = size.xSmallContent;
  const sfPro = { fontFamily: SFProFontFamily() };

  // Returns the change handler of one field. It builds on the current state and not on the `form`
  // of the last render, so a city and a nickname changed before the next render are both kept.
  const change = (field: keyof ProfileForm) => (text: string) =>
    setForm((current) => ({ ...current, [field]: text }));

  const handleUpdate = () => {
    setSuccess('');
    setError('');
    void run(
      () => updateProfile(store, form),
      (outcome) => {
        // Recomputed at each outcome: a success or an ordinary failure withdraws an earlier offer,
        // and only a failure marked `signInAgain` makes one.
        setSignInOffered(!outcome.ok && outcome.signInAgain === true);
        // The form is left alone in both cases, so after a refusal the reader corrects what was
        // typed instead of starting over.
        if (outcome.ok) setSuccess(PROFILE_UPDATED_TEXT);
        else setError(outcome.error);
      },
    );
  };

  const handleDeleteAccount = () => {
    setError('');
    setSuccess('');
    void run(
      () => deleteAccount(store),
      (outcome) => {
        setSignInOffered(!outcome.ok && outcome.signInAgain === true);
        // A refusal closes the dialog, since the error is written on the page underneath and would
        // stay covered. The reader remains on the profile, still able to edit or try again.
        if (!outcome.ok) {
          setError(outcome.error);
          setConfirming(false);
          return;
        }
        setSuccess(ACCOUNT_DELETED_TEXT);
        // The dialog is closed before any navigation, so it does not stay over the screen the
        // reader lands on.
        setConfirming(false);
        // Gone back meanwhile: nothing of the screen is left to close.
        if (!open.current) return;
        // Focus is asked for now and not when the button was pressed: the reader may have moved
        // during the request, and `navigate` would then pull them away from what they are reading.
        if (navigation.isFocused()) navigation.navigate('MenuTab', { screen: 'Menu' });
        // Elsewhere meanwhile (an opened notification): the reader stays there, and
        // the Menu, not a deleted account's profile, waits in its tab.
        else navigation.dispatch(StackActions.popTo('Menu'));
      },
    );
  };

  // Opens the dialog from the link and closes it from "Annuler" or the system's back action. While
  // a request runs it does nothing, so the dialog with its spinner cannot be dismissed before the
  // deletion has its answer.
  const toggleModal = () => {
    if (!busy) setConfirming((shown) => !shown);
  };

  const heading = (text: string) => (
    <Text
      style={[
        twClasses('mt-6 text-black dark:text-white', size.content),
        { fontFamily: NimbusBoldFontFamily() },
      ]}
    >
      {text}
    </Text>
  );
  const label = (text: string) => (
    <Text style={[twClasses('mt-4 text-black dark:text-white', small), sfPro]}>{text}</Text>
  );

  // The visible label loses its final colon for the field's own label: `Code postal :` becomes
  // `Code postal`. The sign-in button needs both an offer from the last outcome and no current
  // session, so a new sign-in removes it while the typed form stays. Inside the dialog, `busy`
  // swaps both buttons for the spinner, which leaves nothing to press twice during a deletion.
  return (
    <View testID="screen-UserProfile" style={twClasses('flex-1 bg-white dark:bg-black')}>
      <ScreenHeader firstText="Mes" secondText=" informations" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={twClasses('grow px-4 pb-6')}
      >
        <View style={twClasses('w-full max-w-xl self-center')}>
          {heading('Informations personnelles :')}
          {FIELDS.map(([field, text, placeholder, , maxLength]) => (
            <View key={field}>
              {label(text)}
              <FormField
                testID={`profile-${field}`}
                value={form[field]}
                onChangeText={change(field)}
                placeholder={placeholder}
                label={text.replace(/\s*:$/, '')}
                email={field === 'email'}
                maxLength={maxLength}
              />
            </View>
          ))}
          {heading('Mot de passe :')}
          {label('Nouveau mot de passe :')}
          <FormField
            testID="profile-password"
            value={form.password}
            onChangeText={change('password')}
            placeholder="(Si vous souhaitez le changer)"
            label="Nouveau mot de passe"
            secret
          />
          {label('Confirmation de mot de passe :')}
          <FormField
            testID="profile-confirmation"
            value={form.confirmation}
            onChangeText={change('confirmation')}
            placeholder="Confirmez le nouveau mot de passe*"
            label="Confirmation de mot de passe"
            secret
          />
          <SubmitButton
            testID="profile-submit"
            title="Mettre à jour"
            busy={busy}
            onPress={handleUpdate}
          />
          {busy ? null : (
            <>
              <FormMessage testID="profile-success" text={success} kind="success" />
              <FormMessage testID="profile-error" text={error} kind="error" />
              {signInOffered && !signedIn ? (
                <SubmitButton
                  testID="profile-sign-in"
                  title="Connexion"
                  busy={false}
                  onPress={() => navigation.navigate('Login')}
                />
              ) : null}
              <Text
                testID="profile-delete"
                accessibilityRole="button"
                onPress={toggleModal}
                style={twClasses('mt-6 text-center text-[#dc2626] dark:text-[#ef4444]')}
              >
                Supprimer mon compte
              </Text>
            </>
          )}
        </View>
        <SupportUs />
      </ScrollView>
      <Modal visible={confirming} transparent animationType="slide" onRequestClose={toggleModal}>
        <View style={twClasses('flex-1 items-center justify-center bg-black/50 px-6')}>
          <View
            testID="profile-delete-dialog"
            role="alertdialog"
            aria-modal
            aria-label="Confirmer la suppression"
            style={twClasses('w-full max-w-md rounded-lg bg-white p-5 dark:bg-[#292929]')}
          >
            <Text
              accessibilityRole="header"
              aria-level={1}
              style={twClasses('font-bold text-black dark:text-white', size.smallContent)}
            >
              Confirmer la suppression
            </Text>
            <Text style={twClasses('mt-3 text-black dark:text-white', small)}>
              Êtes-vous sûr de vouloir supprimer votre compte ? Cette action est irréversible.
            </Text>
            {busy ? (
              <ActivityIndicator
                testID="profile-delete-busy"
                style={twClasses('mt-5')}
                size="small"
                color={colors.primary}
              />
            ) : (
              <View style={twClasses('mt-5 flex-row justify-between')}>
                <Pressable
                  testID="profile-delete-cancel"
                  accessibilityRole="button"
                  onPress={toggleModal}
                >
                  <Text style={twClasses('text-black dark:text-white', small)}>Annuler</Text>
                </Pressable>
                <Pressable
                  testID="profile-delete-confirm"
                  accessibilityRole="button"
                  onPress={handleDeleteAccount}
                >
                  <Text style={twClasses('text-[#dc2626] dark:text-[#ef4444]', small)}>
                    Supprimer
                  </Text>
                </Pressable>
              </View>
            )}
          </View>
        </View>
      </Modal>
    </View>
  );
}
