// Whether the top-up page's payment dialog is open: a payment return link that arrives meanwhile
// must close it before the result screen opens. The top-up page marks the dialog open with the
// function that closes it, and releases the mark however the dialog closes.

let closeOpenDialog: (() => void) | null = null;

/** True while the payment dialog is open. */
export function paymentDialogOpen(): boolean {
  return closeOpenDialog !== null;
}

/** Marks the payment dialog open; the returned function clears the mark. */
export function markPaymentDialogOpen(close: () => void): () => void {
  closeOpenDialog = close;
  return () => {
    if (closeOpenDialog === close) closeOpenDialog = null;
  };
}

/** Closes the payment dialog when it is open. */
export function closePaymentDialog(): void {
  const close = closeOpenDialog;
  closeOpenDialog = null;
  close?.();
}
