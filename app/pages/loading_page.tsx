// The moment between start-up and the main shell.
import { MySafeAreaBody, MyScaffold } from '@/src/my_scaffold';
import { LoadingIndicator } from '@/src/placeholders';

export function LoadingPage() {
  return (
    <MyScaffold
      appBar={{}}
      body={
        <MySafeAreaBody>
          <LoadingIndicator />
        </MySafeAreaBody>
      }
    />
  );
}
