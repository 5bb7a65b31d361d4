// The information tab of a station: opening hours by day, the station's name, its owner and its
// address.
import type { ReactNode } from 'react';
import type { ChargerStation } from '@/model/charger_models';
import { WorkingDayExtension } from '@/model/station_extensions';
import { MyColorScheme, MySize, MyTextStyle, TextStyleExtension } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { useMyIntl } from '@/src/my_intl';
import { chargeStationTexts as texts } from './charge_station_texts';
import { openingTimeText } from './opening_hours';
import { TabWrapper } from './tab_wrapper';

/**
 * Without children the title and its rule still stand, as for the working time of a station that
 * has no days listed.
 */
export function InfoCard({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <MyCard>
      <div style={TextStyleExtension.bold(MyTextStyle.titleSmall.of().onSurface)}>{title}</div>
      <div style={{ height: 1, background: MyColorScheme.outlineVariant, margin: `${MySize.xs.pixels}px 0` }} />
      {children}
    </MyCard>
  );
}

/**
 * All four cards are drawn even for a null station: the hours card is then empty and the other
 * three show the missing-value text. The address card tries the station's own address first, then
 * its customer's, then that text.
 */
export function InfoTab({ station }: { station: ChargerStation | null }) {
  const l10n = useMyIntl();
  const missing = l10n.pick(texts.missingValue);
  const body = MyTextStyle.bodyMedium.of();
  // Only null and undefined count as missing. Breaking anywhere lets a long unbroken name or
  // address wrap inside the card instead of widening it.
  const value = (text: string | null | undefined) => <div style={{ ...body.onSurface, overflowWrap: 'anywhere' }}>{text ?? missing}</div>;
  return (
    <TabWrapper>
      <div style={{ display: 'flex', flexDirection: 'column', gap: MySize.normal.pixels }}>
        <InfoCard title={l10n.pick(texts.workingTime)}>
          {(station?.workingTime?.details ?? []).map((day, index) => {
            // A day with a truthy status is bold in the normal text colour, another is in the
            // outline colour; both still show their hours. The index can serve as the key because
            // the rows hold no state of their own.
            const style = day.status ? TextStyleExtension.bold(body.onSurface) : body.outline;
            return (
              <div key={index} style={{ display: 'flex', justifyContent: 'space-between', gap: MySize.xs.pixels, ...style }} data-testid="working-day" data-open={day.status}>
                <span>{WorkingDayExtension.toDayString(day, l10n)}</span>
                <span>{`${openingTimeText(day.from)} - ${openingTimeText(day.to)}`}</span>
              </div>
            );
          })}
        </InfoCard>
        <InfoCard title={l10n.pick(texts.chargeStation)}>{value(station?.name)}</InfoCard>
        <InfoCard title={l10n.pick(texts.owner)}>{value(station?.customer?.fullName)}</InfoCard>
        <InfoCard title={l10n.pick(texts.address)}>{value(station?.address ?? station?.customer?.address)}</InfoCard>
      </div>
    </TabWrapper>
  );
}
