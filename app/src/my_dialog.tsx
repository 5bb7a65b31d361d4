// The one dialog layout of the application (picture, title, body, actions) and the one way a
// failed backend call is shown to the user.
import type { ReactNode } from 'react';
import { IonButton } from './late_button';
import type { TextPair } from '@/gen_l10n/app_localizations';
import editPicture from '@/assets/dialog/edit.svg';
import errorPicture from '@/assets/dialog/error.svg';
import notifyPicture from '@/assets/dialog/notify.svg';
import reviewPicture from '@/assets/dialog/review.svg';
import successPicture from '@/assets/dialog/successful.svg';
import waitingPicture from '@/assets/dialog/waiting.svg';
import { MyTextStyle } from './constant';
import { openOverlay, type DialogHandle } from './dialog_stack';
import { ErrorResponse } from './error_response';
import { useMyDialog } from './my_dialog_host';
import { useMyIntl } from './my_intl';
import { HttpFailure } from './http_failure';
import { isSupersededCall } from './use_my_mutation';

/** The picture on top of a dialog, in declared order. */
export const MyDialogEnum = Object.freeze({
  notify: 'notify',
  error: 'error',
  edit: 'edit',
  review: 'review',
  waiting: 'waiting',
  success: 'success',
} as const);

export type MyDialogEnum = (typeof MyDialogEnum)[keyof typeof MyDialogEnum];

const pictures: Readonly<Record<MyDialogEnum, string>> = Object.freeze({
  notify: notifyPicture,
  error: errorPicture,
  edit: editPicture,
  review: reviewPicture,
  waiting: waitingPicture,
  success: successPicture,
});

export const MyDialogEnumExtension = Object.freeze({
  /** The address of the kind's picture. */
  toAsset: (kind: MyDialogEnum): string => pictures[kind],
});

/** A dialog that leads to another screen closes with the route's name and query; the opener pushes it. */
export type RouteResult = readonly [routeName: string, query: Readonly<Record<string, string>>];

export interface MyDialogOptions<T> {
  /** Picture on top; wins over topWidget. */
  type?: MyDialogEnum;
  topWidget?: ReactNode;
  /** A text shown centred and muted under the title. */
  content?: ReactNode;
  /** Wins over content; receives the dialog so it can close it with a value. */
  contentBuilder?: (dialog: DialogHandle<T>) => ReactNode;
  /** Usually buttons; views inside can also close the dialog through useMyDialog(). */
  actions?: readonly ReactNode[] | ((dialog: DialogHandle<T>) => readonly ReactNode[]);
  /** Stacked by default. */
  actionDirection?: 'vertical' | 'horizontal';
  /** Whether a tap outside closes the dialog without a value; true by default. */
  barrierDismissible?: boolean;
}

const COLUMN_WIDTH = 330;
const PICTURE_WIDTH = 100;
const ACTION_GAP = 12;

function MyDialogLayout<T>({ title, options, dialog }: { title: ReactNode; options: MyDialogOptions<T>; dialog: DialogHandle<T> }) {
  const { type, topWidget, content, contentBuilder, actions, actionDirection = 'vertical' } = options;
  const picture = type !== undefined ? <img src={MyDialogEnumExtension.toAsset(type)} width={PICTURE_WIDTH} alt="" data-dialog-picture={type} /> : topWidget;
  const body = contentBuilder ? contentBuilder(dialog) : content !== undefined ? <div style={{ ...MyTextStyle.titleMedium.of().outline, textAlign: 'center' }}>{content}</div> : null;
  const actionViews = (typeof actions === 'function' ? actions(dialog) : actions) ?? [];
  return (
    <div className="my-dialog__body">
      <div style={{ width: `min(${COLUMN_WIDTH}px, 100%)`, margin: '0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
        {picture}
        <div style={{ ...MyTextStyle.titleMedium.of().onSurface, textAlign: 'center', alignSelf: 'stretch' }}>{title}</div>
        {body}
        {actionViews.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', flexDirection: actionDirection === 'vertical' ? 'column' : 'row', gap: ACTION_GAP, justifyContent: 'flex-end', alignItems: 'center', marginTop: 8 }}>
            {actionViews.map((action, index) => (
              <div key={index}>{action}</div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/** Opens a dialog; completes with the value it was closed with, undefined when closed without one. */
export function showMyDialog<T = never>(title: ReactNode, options: MyDialogOptions<T> = {}): Promise<T | undefined> {
  return openOverlay<T>({
    presentation: 'dialog',
    dismissible: options.barrierDismissible ?? true,
    render: (dialog) => <MyDialogLayout title={title} options={options} dialog={dialog as DialogHandle<T>} />,
  });
}

const texts = Object.freeze({
  genericTitle: { en: 'An error has been occurred.', vi: 'Đã có lỗi xảy ra.' },
  retry: { en: 'Please try again!', vi: 'Vui lòng thử lại!' },
  checkNetwork: { en: 'Please check network connect and try again!', vi: 'Vui lòng kiểm tra lại kết nối trước khi thử lại!' },
  understand: { en: 'Understand', vi: 'Đã hiểu' },
} satisfies Record<string, TextPair>);

/**
 * A text in the language active when it is drawn. Dialogs are drawn by the host, under the
 * text-table provider, so a dialog opened from outside a view can still be worded.
 */
export function Localized({ pair }: { pair: TextPair }) {
  return useMyIntl().pick(pair);
}

/** A dialog action that only closes the dialog, worded when the host draws it. */
export function CloseDialogButton({ pair }: { pair: TextPair }) {
  const dialog = useMyDialog();
  return (
    <IonButton onClick={() => dialog.close()}>
      <Localized pair={pair} />
    </IonButton>
  );
}

/** The message to show for a failure, or null when it has none of its own. */
export function errorMessageOf(failure: unknown): string | null {
  let error: unknown = failure;
  if (failure instanceof HttpFailure) {
    try {
      error = ErrorResponse.fromHttpFailure(failure);
    } catch {
      // A reply body that is not an error object is shown like a failure without a message.
      return null;
    }
  }
  return error instanceof ErrorResponse ? (error.message ?? null) : null;
}

export interface ErrorApiDialogOptions {
  /** Replace the one "Understand" button; an empty list leaves only a tap outside to close it. */
  actions?: readonly ReactNode[];
}

/**
 * Shows a failed backend call: its message, or the generic texts when it has none. A call that
 * another call of its action answers for (a repeated tap) is no failure of the user's: nothing shows.
 */
export function showErrorApiDialog<T = never>(failure: unknown, { actions }: ErrorApiDialogOptions = {}): Promise<T | undefined> {
  if (isSupersededCall(failure)) return Promise.resolve(undefined);
  const message = errorMessageOf(failure);
  return showMyDialog<T>(message ?? <Localized pair={texts.genericTitle} />, {
    type: MyDialogEnum.error,
    content: <Localized pair={message !== null ? texts.retry : texts.checkNetwork} />,
    actions: actions ?? [<CloseDialogButton key="understand" pair={texts.understand} />],
  });
}
