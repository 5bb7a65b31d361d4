// What a tab shows until its own screen is built.
import { MySafeAreaBody, MyScaffold } from '@/src/my_scaffold';
import { UpcomingWidget } from '@/src/placeholders';

export function TabPlaceholder({ testId }: { testId: string }) {
  return (
    <MyScaffold
      body={
        <MySafeAreaBody>
          <div data-testid={testId} style={{ height: '100%' }}>
            <UpcomingWidget />
          </div>
        </MySafeAreaBody>
      }
    />
  );
}
