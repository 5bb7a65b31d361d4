// The moving arc of the loading indicator, drawn without Ionic's spinner: the first screen shows
// it, and Ionic's would bring its whole table of spinner kinds into the start-up code.
import './loading_spinner.css';

/** Hidden from screen readers: the text beside it says what it means. */
export function LoadingSpinner() {
  return (
    <svg className="loading-spinner" viewBox="24 24 48 48" aria-hidden="true" focusable="false">
      <circle cx={48} cy={48} r={20} />
    </svg>
  );
}
