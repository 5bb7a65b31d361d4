// The review button of a station and its dialog: a signed-in user picks one to five stars, writes
// a text and posts it; anyone else is sent to sign in first.
import { useState } from 'react';
import { IonButton } from '@/src/late_button';
import { IonTextarea } from '@/src/late_ionic';
import { AppPage, AppPageExtension } from '@/app_page';
import { MySize } from '@/src/constant';
import type { DialogHandle } from '@/src/dialog_stack';
import { Localized, MyDialogEnum, showErrorApiDialog, showMyDialog } from '@/src/my_dialog';
import { useMyDialog } from '@/src/my_dialog_host';
import { useMyIntl } from '@/src/my_intl';
import { pushNamed } from '@/src/navigation';
import { useAppStates } from '@/state/app_states';
import { useStateQuery } from '@/state/my_change_notifier';
import { StarReview } from './star_review';
import { stationReviewsTexts as texts } from './station_reviews_texts';
import { useReviewMutation } from '@/queries/stations';

const FIRST_SCORE = 5;

export interface ReviewDialogContentProps {
  /** Posts the score and the trimmed text; the dialog stays as it is until the promise settles. */
  onPost: (score: number, content: string) => Promise<void>;
}

/**
 * The score and the text live as long as the dialog. "Post review" is held while a post runs, so
 * one tap posts once; a post that fails leaves both as they were, for another try.
 */
export function ReviewDialogContent({ onPost }: ReviewDialogContentProps) {
  const l10n = useMyIntl();
  const dialog = useMyDialog();
  const [score, setScore] = useState(FIRST_SCORE);
  const [content, setContent] = useState('');
  const [posting, setPosting] = useState(false);
  const post = async () => {
    setPosting(true);
    try {
      await onPost(score, content.trim());
    } finally {
      setPosting(false);
    }
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', alignSelf: 'stretch' }} data-testid="review-dialog">
      <StarReview rating={score} size={32} onChange={setScore} />
      <IonTextarea
        aria-label={l10n.pick(texts.dialogHint)}
        placeholder={l10n.pick(texts.dialogHint)}
        rows={4}
        inputmode="text"
        autoCorrect="off"
        spellcheck={false}
        fill="outline"
        value={content}
        onIonInput={(event) => setContent(event.detail.value ?? '')}
        style={{ marginTop: MySize.sm.pixels, width: '100%' }}
      />
      <IonButton expand="block" disabled={posting} onClick={() => void post()} style={{ marginTop: MySize.normal.pixels, width: '100%' }}>
        {l10n.pick(texts.postReview)}
      </IonButton>
      <IonButton fill="clear" onClick={() => dialog.close()} style={{ marginTop: MySize.sm.pixels }}>
        {l10n.pick(texts.back)}
      </IonButton>
    </div>
  );
}

function showThanks(): Promise<unknown> {
  return showMyDialog(<Localized pair={texts.thanksTitle} />, {
    type: MyDialogEnum.success,
    content: <Localized pair={texts.thanksText} />,
    actions: (dialog) => [
      <IonButton key="continue" onClick={() => dialog.close()}>
        <Localized pair={texts.continue} />
      </IonButton>,
    ],
  });
}

export interface ReviewButtonProps {
  /** The station the route opened, known before its record arrives. */
  stationId: number;
  /** A text button (the station header); otherwise a full-width filled one. */
  compact?: boolean;
}

export function ReviewButton({ stationId, compact = false }: ReviewButtonProps) {
  const l10n = useMyIntl();
  const { authState } = useAppStates();
  const signedIn = useStateQuery(authState, (state) => state.jwToken !== '');
  const review = useReviewMutation(stationId);

  const onReview = async (dialog: DialogHandle, score: number, content: string) => {
    try {
      await review.mutate({ score, content });
    } catch (failure) {
      void showErrorApiDialog(failure);
      return;
    }
    dialog.close();
    void showThanks();
  };

  const open = () => {
    if (!signedIn) {
      pushNamed(AppPageExtension.routeName(AppPage.login));
      return;
    }
    void showMyDialog(<Localized pair={texts.dialogTitle} />, {
      type: MyDialogEnum.review,
      contentBuilder: (dialog) => <ReviewDialogContent onPost={(score, content) => onReview(dialog, score, content)} />,
    });
  };

  return (
    <IonButton fill={compact ? 'clear' : 'solid'} expand={compact ? undefined : 'block'} size={compact ? 'small' : undefined} onClick={open} data-testid="review-button">
      {l10n.pick(texts.review)}
    </IonButton>
  );
}
