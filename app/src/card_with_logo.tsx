// The header card with the application's logo and name, joined to a card of content, with a
// button under them: the frame of the application information page.
import type { ReactNode } from 'react';
import logo from '@/assets/logo/logo.png';
import { MyColorScheme, MyTextStyle } from './constant';
import { flatCardStyle } from './my_card';
import { CONTENT_MAX_WIDTH } from './my_scaffold';
import { Utility } from './my_utility';

export interface CardWithLogoProps {
  /** The rows of the content card. */
  children?: ReactNode;
  /** A filled button. */
  button: ReactNode;
}

const LOGO_RADIUS = 46;
const RING_RADIUS = 48;
const HEADER_HEIGHT = 112;
const card = { ...flatCardStyle, background: 'var(--ion-card-background, #ffffff)', boxSizing: 'border-box' as const };

export function CardWithLogo({ children, button }: CardWithLogoProps) {
  // Read when the card is built: a configuration that arrives later does not rename it.
  const appName = Utility.singleton.configState.config.appName;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: '100%' }}>
      <div style={{ width: '100%', maxWidth: CONTENT_MAX_WIDTH, paddingTop: RING_RADIUS, position: 'relative' }}>
        <div
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            transform: 'translateX(-50%)',
            width: RING_RADIUS * 2,
            height: RING_RADIUS * 2,
            borderRadius: '50%',
            background: MyColorScheme.outline,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            zIndex: 1,
          }}
        >
          <img src={logo} alt="" style={{ width: LOGO_RADIUS * 2, height: LOGO_RADIUS * 2, borderRadius: '50%', background: '#ffffff', objectFit: 'contain' }} />
        </div>
        <div style={{ ...card, height: HEADER_HEIGHT, borderRadius: '12px 12px 0 0', display: 'flex', alignItems: 'flex-end', justifyContent: 'center', paddingBottom: 12 }}>
          <span style={{ ...MyTextStyle.titleLarge.of().onSurface }}>{appName}</span>
        </div>
        <div style={{ ...card, borderRadius: '0 0 12px 12px', padding: 16 }}>{children}</div>
      </div>
      <div style={{ marginTop: 16 }}>{button}</div>
      <div style={{ height: 16 }} />
    </div>
  );
}
