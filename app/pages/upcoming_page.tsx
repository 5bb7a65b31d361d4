// The page of a feature that is not offered yet.
import { useMyIntl } from '@/src/my_intl';
import { MySafeAreaBody, MyScaffold } from '@/src/my_scaffold';
import { UpcomingWidget, upcomingTitle } from '@/src/placeholders';

export function UpComingPage() {
  const l10n = useMyIntl();
  return (
    <MyScaffold
      appBar={{ back: true, title: l10n.pick(upcomingTitle) }}
      body={
        <MySafeAreaBody>
          <UpcomingWidget />
        </MySafeAreaBody>
      }
    />
  );
}
