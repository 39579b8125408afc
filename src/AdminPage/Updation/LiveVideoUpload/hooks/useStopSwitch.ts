import { useEffect, useReducer, useRef } from 'react';
import { LIST_TEXTS } from '@/AdminPage/Admin/ContentList/texts';
import { acceptsFlip, initialSwitch, switchReducer } from '@/AdminPage/Updation/confirmedSwitch';
import { publisherOf, type Publisher } from '@/AdminPage/Updation/LiveVideoUpload/liveVideoUploadRules';
import { EDITOR_TEXTS } from '@/AdminPage/Updation/texts';
import { confirmedWrite, failureToast, whenLateWriteLands } from '@/DB/confirmedWrite';
import { liveVideos } from '@/DB/liveVideo';
import type { PageOutcome } from '@/HelpingClass/usePageOutcome';
import { currentAccount } from '@/platform/auth';
import { debugLog } from '@/platform/log';

/** The account signed in once the authentication client has settled, as a publisher; null when the query failed. */
export async function currentPublisher(what: string): Promise<Publisher | null> {
  try {
    return publisherOf(await currentAccount());
  } catch (error) {
    debugLog(`${what}: the account query failed`, error);
    return null;
  }
}

export interface StopSwitch {
  /** What the switch shows: the administrator's live video is published. */
  on: boolean;
  flip(on: boolean): void;
  /** The page's own publish has been stored (one that ran out of time landed later): the switch shows it. */
  published(): void;
}

/**
 * The stop switch of the administrator's own live video. It shows off until the start-up read finds
 * the record (a read that arrives after a flip changes nothing). Switching it on stores nothing;
 * switching it off removes the record with the editors' connection check and time limit, and turns
 * the switch back on with a toast when the removal fails. A removal past its time limit says that
 * its outcome is not known and turns the switch back on as well; should it land later, the switch
 * goes off then. One removal at a time.
 */
export function useStopSwitch(outcome: PageOutcome): StopSwitch {
  const [state, dispatch] = useReducer(switchReducer, initialSwitch);
  // Set at the flip itself, so a second flip before the next render is refused too.
  const removing = useRef(false);

  useEffect(() => {
    let current = true;
    void (async () => {
      const publisher = await currentPublisher('live video upload');
      if (publisher?.kind !== 'administrator') {
        debugLog(`live video upload: no usable administrator (${publisher?.kind ?? 'unknown'}); the switch stays off`);
        return;
      }
      const read = await liveVideos.readOwn(publisher.displayName);
      if (!current) return;
      if (read.ok) dispatch({ type: 'read', on: true });
      else debugLog(`live video upload: ${read.error}`);
    })();
    return () => {
      current = false;
    };
  }, []);

  const flip = (on: boolean) => {
    if (removing.current || !acceptsFlip(state, on)) return;
    dispatch({ type: 'flip', on });
    if (on) {
      // Switching on stores nothing; it stands as if written.
      dispatch({ type: 'written', on });
      return;
    }
    removing.current = true;
    void stopLiveVideo()
      .then(
        () => {
          if (outcome.alive()) dispatch({ type: 'written', on: false });
        },
        (error: unknown) => {
          debugLog('live video upload: the live video was not removed', error);
          if (outcome.alive()) dispatch({ type: 'failed' });
          outcome.toast(failureToast(error, LIST_TEXTS.deleteFailed, EDITOR_TEXTS.deleteUnknown));
          whenLateWriteLands(error, 'live video upload', () => {
            if (outcome.alive()) dispatch({ type: 'landed', on: false });
          });
        },
      )
      .finally(() => {
        removing.current = false;
      });
  };

  const published = () => dispatch({ type: 'landed', on: true });

  return { on: state.shown, flip, published };
}

/** Removes the signed-in administrator's live video; without a usable administrator there is nothing to remove. */
async function stopLiveVideo(): Promise<void> {
  const publisher = await currentPublisher('live video upload');
  if (publisher?.kind !== 'administrator') {
    debugLog(`live video upload: no usable administrator (${publisher?.kind ?? 'unknown'}); nothing removed`);
    return;
  }
  await confirmedWrite('removing the live video', () => liveVideos.remove(publisher.displayName));
  debugLog('Successfully deleted ');
}
