/*
 * Renders the card against the shared configuration state, which each test may replace and the
 * hook after it puts back. The card reads the name while rendering, so the configuration must be
 * set before `renderInApp` is called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { IonButton } from '@ionic/react';
import { RemoteConfig } from '@/model/common_models';
import { CardWithLogo } from './card_with_logo';
import { Utility } from './my_utility';
import { renderInApp } from './testing/screen_kit';

const configState = Utility.singleton.configState;
/**
 * Captured at module load, before any test replaces it, so it serves as both the value to restore
 * and the expected built-in name.
 */
const builtIn = configState.config;

afterEach(() => {
  configState.config = builtIn;
});

describe('CardWithLogo', () => {
  it('shows the application name held when it is built, and keeps it when the configuration changes later', async () => {
    configState.config = RemoteConfig.fromJson({ app_name: 'Backend Charge' });
    await renderInApp(
      <CardWithLogo button={<IonButton>Rate us</IonButton>}>
        <p>Version 1.0.0</p>
      </CardWithLogo>,
    );
    await expect.element(page.getByText('Backend Charge')).toBeVisible();
    await expect.element(page.getByText('Version 1.0.0')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Rate us' })).toBeVisible();
    configState.config = RemoteConfig.fromJson({ app_name: 'Renamed Later' });
    // The old name is already on screen, so without this pause the next check would pass before a
    // late re-render could show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await expect.element(page.getByText('Backend Charge')).toBeVisible();
  });

  it('shows the built-in name when the configuration was not fetched', async () => {
    await renderInApp(<CardWithLogo button={<IonButton>OK</IonButton>} />);
    await expect.element(page.getByText(builtIn.appName)).toBeVisible();
  });
});
