// The moment between start-up and the main shell, and the same spinner as the body of a screen
// that waits for its data.
import { MySafeAreaBody, MyScaffold, type MyAppBar } from '@/src/my_scaffold';
import { LoadingIndicator } from '@/src/placeholders';

/** The loading page's top bar: standard height, no title and no back arrow of its own. */
export const loadingPageAppBar: MyAppBar = Object.freeze({});

export function LoadingBody() {
  return (
    <MySafeAreaBody>
      <LoadingIndicator />
    </MySafeAreaBody>
  );
}

export function LoadingPage() {
  return <MyScaffold appBar={loadingPageAppBar} body={<LoadingBody />} />;
}
