/*
 * Draws one magazine issue and chooses its single action from the stored fields, the state of its
 * transfer and a check that the file can still be found. A press on download starts or joins the
 * issue's transfer: follow receives the percentages, and settle ends the progress and either
 * clears the missing-file mark or raises the failure line. The transfer is looked up by issue id
 * and can be shared between cards, while progress and failure are kept by each card for itself.
 * The stored magazine is watched live, so a finished download reaches other cards of the issue
 * too.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, Text, useWindowDimensions, View } from 'react-native';

import { useStore } from '../../context/StoreProvider';
import { useLiveObject } from '../../context/storeHooks';
import { useStillShown } from '../../context/useStillShown';
import { useStyles } from '../../context/useStyles';
import type { Magazine } from '../../store';
import { ColunaFontFamily, GilroyBoldFontFamily, SFProFontFamily } from '../../utils/fonts';
import {
  downloadMagazine,
  isDownloading,
  locateMagazineFile,
  stopFollowing,
} from '../../utils/magazines';
import { stripTags } from '../../utils/text';
import Button from '../Button';
import type { CardNavigation } from '../cards/postCard';
import SectionTitle from '../SectionTitle';

/** How long the card says that a download failed. */
export const DOWNLOAD_FAILED_MS = 4000;

/** What the card offers under the cover. */
export type MagazineAction = 'read' | 'progress' | 'download' | 'soon';

/**
 * The order of the tests decides. Without a PDF address the issue is "soon", even if marked
 * downloaded; a file that is present wins over a running transfer. A downloaded issue whose file
 * is gone falls through, so with no transfer running it gives "download".
 */
export function magazineAction(
  magazine: Pick<Magazine, 'pdfFileUrl' | 'downloaded'>,
  downloading: boolean,
  fileGone: boolean,
): MagazineAction {
  if (!magazine.pdfFileUrl) return 'soon';
  if (magazine.downloaded && !fileGone) return 'read';
  return downloading ? 'progress' : 'download';
}

/**
 * Null means the total size is unknown: the fill has no width and the text is empty, but the Text
 * stays because its padding gives the bar its height.
 */
function ProgressBar({ progress }: { progress: number | null }) {
  const { twClasses, size } = useStyles();
  const filled = progress ?? 0;
  return (
    <View
      testID="download-progress"
      style={twClasses('w-1/2 self-center overflow-hidden bg-black dark:bg-white')}
    >
      <View
        testID="download-progress-fill"
        style={[twClasses('absolute bottom-0 left-0 top-0 bg-primary'), { width: `${filled}%` }]}
      />
      <Text
        style={[
          twClasses('py-1 text-center text-white tablet:py-2 dark:text-black', size.xSmallContent),
          { fontFamily: GilroyBoldFontFamily() },
        ]}
      >
        {progress === null ? '' : `${progress}%`}
      </Text>
    </View>
  );
}

interface Props {
  magazine: Magazine;
  hideTitle?: boolean;
  hideDescription?: boolean;
  featured?: boolean;
}

// One issue: title, description, cover and its one action (read, download, or wait).
export default function MagazineListItem({
  magazine: given,
  hideTitle = false,
  hideDescription = false,
  featured = false,
}: Props) {
  const { twClasses, size } = useStyles();
  const store = useStore();
  const navigation = useNavigation<CardNavigation>();
  const { width } = useWindowDimensions();
  // The live object can be missing, hence the optional reads below and the null return. The id
  // comes from the given object, so the hooks have one in either case.
  const magazine = useLiveObject(given);
  const id = given.id;
  // Asked at the first draw, so a card mounted during a transfer starts on the bar instead of
  // flashing the download button.
  const [downloading, setDownloading] = useState(() => isDownloading(id));
  const [progress, setProgress] = useState<number | null>(0);
  const [fileGone, setFileGone] = useState(false);
  // A failed transfer says so under the button for a few seconds.
  const [failed, setFailed] = useState(false);
  const shown = useStillShown();

  // Memoised because stopFollowing has to receive the same function that was given to
  // downloadMagazine.
  const follow = useCallback(
    (percentage: number | null) => {
      if (shown()) setProgress(percentage);
    },
    [shown],
  );

  // fileGone must be cleared here: when a lost file is downloaded again to the same path,
  // downloaded and path do not change, so the file check below does not run again.
  const settle = useCallback(
    (stored: boolean) => {
      if (!shown()) return;
      setDownloading(false);
      if (stored) setFileGone(false);
      setFailed(!stored);
    },
    [shown],
  );

  // Trying again sets failed to false, which cancels the timer; an old timer therefore cannot cut
  // short the line of a later failure.
  useEffect(() => {
    if (!failed) return;
    const timer = setTimeout(() => setFailed(false), DOWNLOAD_FAILED_MS);
    return () => clearTimeout(timer);
  }, [failed]);

  // Both states are set before the transfer answers, so the bar replaces the button and the old
  // failure line at once.
  const download = (target: Magazine) => {
    setFailed(false);
    setDownloading(true);
    downloadMagazine(store, target, follow).then(settle);
  };

  // A transfer of this issue started by an earlier card goes on: follow it.
  useEffect(() => {
    // Calling downloadMagazine for an issue already on its way joins that transfer rather than
    // starting another. The cleanup hands back this card's own follow when the issue changes or
    // the card goes.
    if (isDownloading(id)) downloadMagazine(store, given, follow).then(settle);
    return () => {
      stopFollowing(id, follow);
    };
    // Once per issue shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [id]);

  const downloaded = magazine?.downloaded === true;
  const path = magazine?.path ?? '';
  // A file removed behind the app's back (or never kept, on the web) is downloaded
  // again; one left in a moved documents folder is found there.
  useEffect(() => {
    // Until the check answers, the issue is taken as present and offers reading. A rejected check
    // counts as gone, so the reader can download again. The active flag drops an answer that
    // arrives after the path or issue has changed. Finding a moved file rewrites the stored path,
    // which runs this effect once more with the new one.
    if (!downloaded) return;
    let active = true;
    locateMagazineFile(store, { id, path }).then(
      (found) => active && setFileGone(found === null),
      () => active && setFileGone(true),
    );
    return () => {
      active = false;
    };
  }, [store, id, downloaded, path]);

  // Placed after the hooks, which React needs called in the same order at every draw.
  if (!magazine) return null;
  const action = magazineAction(magazine, downloading, fileGone);
  const openReader = () => navigation.navigate('Magazine', { magazine });
  // Both conditions are needed: a featured card is 850 high at a width of 640, but 350 at 639.
  const coverHeight = featured && width >= 640 ? 850 : 350;

  return (
    <View testID={`magazine-item-${magazine.id}`} style={twClasses('mb-8')}>
      {hideTitle ? null : (
        <View style={twClasses('mb-3 flex-row')}>
          <SectionTitle firstText="" secondText={magazine.title ?? ''} />
        </View>
      )}
      {hideDescription || !magazine.description ? null : (
        <Text
          testID="magazine-description"
          style={[
            twClasses('mb-2 text-black dark:text-white', size.smallContent),
            { fontFamily: SFProFontFamily() },
          ]}
        >
          {stripTags(magazine.description)}
        </Text>
      )}
      <Pressable
        testID="magazine-item-cover"
        // The cover reads the issue once it is here; until then it is a picture.
        accessibilityRole={action === 'read' ? 'button' : 'image'}
        accessibilityLabel={
          action === 'read' ? `Lire ${magazine.title}` : `Couverture de ${magazine.title}`
        }
        disabled={action !== 'read'}
        onPress={openReader}
        style={twClasses('w-full items-center')}
      >
        <Image
          source={magazine.coverImageUrl ? { uri: magazine.coverImageUrl } : undefined}
          resizeMode="contain"
          style={{ width: '100%', height: coverHeight }}
        />
      </Pressable>
      <View style={twClasses('mt-2')}>
        {action === 'read' ? (
          <View style={twClasses('w-full max-w-sm self-center')}>
            <Button title="Lire le magazine" variant="primary" onPress={openReader} />
          </View>
        ) : null}
        {action === 'progress' ? <ProgressBar progress={progress} /> : null}
        {action === 'download' ? (
          <View style={twClasses('w-full max-w-sm self-center')}>
            <Button title="Télécharger" variant="secondary" onPress={() => download(magazine)} />
          </View>
        ) : null}
        {action === 'download' && failed ? (
          <Text
            testID="magazine-download-failed"
            style={[
              twClasses('mt-2 text-center text-primary-deep dark:text-primary', size.xSmallContent),
              { fontFamily: GilroyBoldFontFamily() },
            ]}
          >
            Le téléchargement a échoué.
          </Text>
        ) : null}
        {action === 'soon' ? (
          <Text
            style={[
              twClasses('text-center text-primary-deep dark:text-primary', size.title),
              { fontFamily: ColunaFontFamily() },
            ]}
          >
            Bientôt disponible
          </Text>
        ) : null}
      </View>
    </View>
  );
}
