/*
 * Mounts one Ionic button inside IonApp and waits until its label is visible in the browser.
 */
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp, IonButton } from '@ionic/react';

test('Ionic renders in the browser project', async () => {
  const screen = await render(
    <IonApp>
      <IonButton>Start charging</IonButton>
    </IonApp>,
  );
  await expect.element(screen.getByText('Start charging')).toBeVisible();
});
