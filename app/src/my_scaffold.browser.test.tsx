/*
 * Checks the page frame in a real browser: the top bar and its back arrow, the width of content
 * and footer, and pull-to-refresh. Bar buttons, footer and refresher arrive as late modules, so
 * the tests wait for elements to appear before measuring or using them. Tests that navigate go
 * through routedApp, which puts a memory router under the application's own navigation; the others
 * render a scaffold directly. Pulls are simulated by dispatching the refresher's event instead of
 * making a gesture.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useEffect } from 'react';
import { Route } from 'react-router-dom';
import { IonButton, IonRouterOutlet, useIonRouter } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { ShellShownContext } from '@/src/shell_shown';
import { MyScaffold, MyScaffoldScrollable, MyScrollableBody, MySafeAreaBody } from './my_scaffold';
import { bindRouter } from './navigation';
import { renderInApp } from './testing/screen_kit';

const body = <MySafeAreaBody>content</MySafeAreaBody>;

function Shell() {
  return <MyScaffold body={<MySafeAreaBody>main shell</MySafeAreaBody>} />;
}

function Opener() {
  const router = useIonRouter();
  // The push leaves this page beneath the detail page, which is what lets the back arrow close the
  // screen rather than go to the main route.
  return <MyScaffold appBar={{ title: 'Home' }} body={<MySafeAreaBody><IonButton onClick={() => router.push('/detail')}>Open detail</IonButton></MySafeAreaBody>} />;
}

function Detail() {
  return <MyScaffold appBar={{ back: true, title: 'Detail' }} body={<MySafeAreaBody>detail page</MySafeAreaBody>} />;
}

/** Hands the Ionic router to the application's navigation, as the route table does. */
function BindNavigation() {
  const router = useIonRouter();
  // The effect returns bindRouter's unbinding, so the module-level router is released when the
  // tree unmounts and does not leak into the next test.
  useEffect(
    () =>
      bindRouter({
        push: (target) => router.push(target),
        // Ionic's router has no separate replace method; the third argument of push makes it a
        // replacement.
        replace: (target) => router.push(target, 'forward', 'replace'),
        goBack: () => router.goBack(),
        canGoBack: () => router.canGoBack(),
        navigateRoot: (target) => router.navigateRoot(target),
      }),
    [router],
  );
  return null;
}

/**
 * The history starts with the entry alone, so opening at "/detail" leaves nothing to go back to.
 * The main argument changes what "/" shows.
 */
function routedApp(entry: string, main = <Shell />) {
  return renderInApp(
    <IonReactMemoryRouter initialEntries={[entry]}>
      <BindNavigation />
      <IonRouterOutlet>
        <Route path="/" element={main} />
        <Route path="/detail" element={<Detail />} />
      </IonRouterOutlet>
    </IonReactMemoryRouter>,
  );
}

afterEach(async () => {
  // The width tests resize the viewport to 800 or 360, and later tests would otherwise inherit
  // that size.
  await page.viewport(390, 844);
});

describe('MyScaffold top bar', () => {
  // First in the file, so that the bar's buttons are not loaded yet when it starts.
  it('keeps the title where it stands while the back arrow is on its way', async () => {
    const lefts: number[] = [];
    let frame: number;
    const record = () => {
      // Ionic's elements get the hydrated class once they have first rendered; a position read
      // earlier would belong to an unfinished layout.
      const title = document.querySelector('ion-toolbar.hydrated ion-title.hydrated');
      if (title) lefts.push(title.getBoundingClientRect().left);
      if (!document.querySelector('ion-buttons.hydrated[slot="start"] ion-button.hydrated')) frame = requestAnimationFrame(record);
    };
    // Recording starts before the render so that the earliest frames with a title are caught, and
    // it stops itself once the arrow's button is hydrated.
    frame = requestAnimationFrame(record);
    await renderInApp(<MyScaffold appBar={{ back: true, title: 'Detail' }} body={body} />);
    await expect.element(page.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect.poll(() => document.querySelector('ion-buttons.hydrated[slot="start"] ion-button.hydrated')).not.toBeNull();
    cancelAnimationFrame(frame);
    const arrived = document.querySelector('ion-title')!.getBoundingClientRect().left;
    // Every recorded position must equal the final one. If the title stood at 16 and then moved to
    // 52, the left set would be {16, 52} against {52} and the test would fail.
    expect(new Set([...lefts, arrived])).toEqual(new Set([arrived]));
  });

  it('is absent without a description', async () => {
    const screen = await renderInApp(<MyScaffold body={body} />);
    await expect.element(screen.getByText('content')).toBeInTheDocument();
    expect(document.querySelector('ion-header')).toBeNull();
  });

  it('is an empty bar of standard height for an empty description', async () => {
    // An empty object is truthy, so MyScaffold still draws the bar; only a missing appBar leaves
    // it out.
    await renderInApp(<MyScaffold appBar={{}} body={body} />);
    await expect.poll(() => document.querySelector('ion-toolbar')?.getBoundingClientRect().height).toBe(56);
    expect(document.querySelector('ion-title')).toBeNull();
    await expect.element(page.getByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('shows the leading button instead of the back arrow when both are given', async () => {
    await renderInApp(<MyScaffold appBar={{ back: true, leading: <IonButton>Menu</IonButton>, title: 'Title' }} body={body} />);
    await expect.element(page.getByRole('button', { name: 'Menu' })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Back' })).not.toBeInTheDocument();
    await expect.element(page.getByText('Title')).toBeVisible();
  });

  it('goes to the main route from the first screen of the stack instead of closing', async () => {
    await routedApp('/detail');
    await expect.element(page.getByText('detail page')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByText('main shell')).toBeVisible();
  });

  it('closes the screen when one lies below it', async () => {
    await routedApp('/', <Opener />);
    await page.getByRole('button', { name: 'Open detail' }).click();
    await expect.element(page.getByText('detail page')).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByRole('button', { name: 'Open detail' })).toBeVisible();
    // Visibility is tested, not presence, so a page that is hidden but still held by the outlet
    // also counts as left.
    await expect.element(page.getByText('detail page')).not.toBeVisible();
  });
});

describe('content width', () => {
  // The column is capped at 500 and centred: at 800 the space left over is 300, so it starts at
  // 150. At 360 the cap has no effect and the column fills the screen from 0.
  it.each([
    [800, 500, 150],
    [360, 360, 0],
  ])('on a screen %i wide the content and the footer are %i wide, %i from the left', async (screenWidth, width, left) => {
    await page.viewport(screenWidth, 700);
    await renderInApp(
      <MyScaffoldScrollable appBar={{ title: 'Wide' }} footer={<div data-testid="footer-view">footer</div>}>
        <div data-testid="content">content</div>
      </MyScaffoldScrollable>,
    );
    await expect.element(page.getByTestId('content')).toBeVisible();
    // The footer bar loads with the first page that shows one.
    await expect.element(page.getByTestId('footer-view')).toBeVisible();
    for (const id of ['content', 'footer-view']) {
      const box = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
      // The id is part of the compared value so that a failure names the element that is off.
      expect([id, box.width, box.left]).toEqual([id, width, left]);
    }
    // Only the column inside the footer is capped; the bar itself spans the whole screen.
    expect(document.querySelector('[data-testid="my-scaffold-footer"]')!.getBoundingClientRect().width).toBe(screenWidth);
  });
});

describe('MyScrollableBody refresh', () => {
  // The indicator loads with the first page that shows one, just after the content.
  const pull = async () => {
    // The refresher is mounted only after the browser has been idle and its module has loaded, so
    // it has to be awaited.
    await expect.poll(() => document.querySelector('ion-refresher')).not.toBeNull();
    const complete = vi.fn();
    // dispatchEvent runs listeners before it returns, so a caller can check onRefresh right after
    // pull. The complete mock takes the place of the function Ionic supplies to end the indicator.
    document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete } }));
    return complete;
  };

  it('keeps the indicator turning until the refresh completes', async () => {
    // Assigned only when onRefresh runs, so finish can be called only after a pull.
    let finish!: () => void;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await renderInApp(<MyScaffold body={<MyScrollableBody onRefresh={onRefresh}>one line</MyScrollableBody>} />);
    await expect.element(page.getByText('one line')).toBeVisible();
    const complete = await pull();
    expect(onRefresh).toHaveBeenCalledOnce();
    // Something that must not happen cannot be polled for; the pause gives a premature complete
    // time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(complete).not.toHaveBeenCalled();
    finish();
    await expect.poll(() => complete.mock.calls.length).toBe(1);
  });

  it('stops the indicator at once without a refresh function', async () => {
    await renderInApp(<MyScaffold body={<MyScrollableBody>one line</MyScrollableBody>} />);
    await expect.element(page.getByText('one line')).toBeVisible();
    const complete = await pull();
    await expect.poll(() => complete.mock.calls.length).toBe(1);
  });

  it('adds its indicator only once the main shell it is part of is on screen', async () => {
    // The same tree is rendered for both values, so the rerender updates the mounted page instead
    // of starting a new one, and the change of the context value alone must bring the indicator.
    const body = (shown: boolean) => (
      <ShellShownContext.Provider value={shown}>
        <MyScaffold body={<MyScrollableBody>one line</MyScrollableBody>} />
      </ShellShownContext.Provider>
    );
    const screen = await renderInApp(body(false));
    await expect.element(page.getByText('one line')).toBeVisible();
    // Past the one second within which idle work runs at the latest: the indicator still waits.
    await new Promise((resolve) => setTimeout(resolve, 1_500));
    expect(document.querySelector('ion-refresher')).toBeNull();
    await screen.rerender(body(true));
    // The wait inside pull is the assertion here: it fails if the refresher never appears.
    await pull();
  });

  it('can be scrolled even when its content is one line, so a pull reaches the refresher', async () => {
    await renderInApp(<MyScaffold body={<MyScrollableBody>one line</MyScrollableBody>} />);
    await expect.element(page.getByText('one line')).toBeVisible();
    // ion-content scrolls an inner element, so the heights are read from that one and not from the
    // host.
    const scroller = await document.querySelector('ion-content')!.getScrollElement();
    // The content's minimum height is 100% plus one pixel: in a 700 px area it is at least 701,
    // enough to make the area scrollable.
    expect(scroller.scrollHeight).toBeGreaterThan(scroller.clientHeight);
  });
});
