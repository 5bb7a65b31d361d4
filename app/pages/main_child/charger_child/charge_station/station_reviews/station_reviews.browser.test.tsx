/*
 * Renders the review tab, card, button and the full list in a real browser, against a stubbed
 * backend and a router that records its calls. A test sets the backend's replies first, renders,
 * acts through roles and labels as a user would, and then checks both the screen and the requests
 * made. Since replies arrive asynchronously, checks on what is shown or called later wait by
 * polling. Checks that something is absent come after such a wait, or they would pass before
 * anything had loaded.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page as screen, userEvent } from 'vitest/browser';
import profilePicture from '@/assets/images/profile.svg';
import type { ChargerStation } from '@/model/charger_models';
import { StationReview } from '@/model/station_review_models';
import type { RestResponse } from '@/src/rest_decoders';
import { expectScreenSeen } from '@/src/testing/expect_screen';
import { configure, deferred, recordedRouter, refusal, renderScreen } from '@/pages/main_child/charger_child/box_connector/screen.test_kit';
import { ChargeStation } from '@/pages/main_child/charger_child/charge_station/charge_station';
import { page, renderRouted, stationBackend, stationRecord } from '@/pages/main_child/charger_child/charge_station/station.test_kit';
import { ReviewButton } from './review_button';
import { ReviewCard } from './review_card';
import { ReviewTab } from './review_tab';
import { StationReviewPage } from './station_review_page';

/**
 * Assigned anew before each test, so read these inside a test body; at describe level they are
 * still undefined.
 */
let api: ReturnType<typeof stationBackend>;
let router: ReturnType<typeof recordedRouter>;

beforeAll(configure);

beforeEach(() => {
  api = stationBackend();
  router = recordedRouter();
});

// Releases the router binding and restores spied functions, so that neither carries over into the
// next test's setup.
afterEach(() => {
  router.unbind();
  vi.restoreAllMocks();
});

/**
 * The given fields are spread last and replace the defaults whole. Passing a reviewer with only a
 * first name therefore drops the default last name instead of merging with it.
 */
const review = (id: number, json: Record<string, unknown> = {}) =>
  StationReview.fromJson({ id, score: 4, content: `Review ${id}`, created_at: new Date().toISOString(), reviewer: { id: 2, first_name: 'Bình', last_name: 'Trần' }, ...json });
/**
 * Holds at most ten reviews, as one page does, with ids from 1. For a larger total, the real
 * number is passed separately to page().
 */
const reviews = (count: number) => Array.from({ length: Math.min(count, 10) }, (_, index) => review(index + 1));
const dialog = () => screen.getByTestId('review-dialog');
/**
 * Looks only inside the dialog, so stars on the page behind it are not counted. Half and empty
 * stars do not count either.
 */
const fullStars = () => dialog().element().querySelectorAll('[data-star="full"]').length;
/**
 * The native element inside the Ionic text area, needed to fill it and to read its value and
 * placeholder. The dialog must be open when this is called.
 */
const textArea = () => dialog().element().querySelector('textarea')!;

describe('review tab', () => {
  // The backend keeps its default reply here. The bars read 0 and not NaN because the share
  // divides by at least 1.
  it('shows a station without reviews at zero, with the review button and no way to more', async () => {
    await renderScreen(<ReviewTab stationId={1} station={stationRecord({ review_summary: { count: 0, point_avg: 0 } })} />);
    await expect.element(screen.getByText('There are no review yet.')).toBeVisible();
    await expect.element(screen.getByTestId('review-average')).toHaveTextContent('0.0');
    await expect.element(screen.getByTestId('review-count')).toHaveTextContent('0 reviews');
    const summary = screen.getByTestId('review-summary').element();
    expect(summary.querySelectorAll('[data-star="empty"]')).toHaveLength(5);
    expect([...summary.querySelectorAll('[role="progressbar"]')].map((bar) => bar.getAttribute('aria-valuenow'))).toEqual(['0', '0', '0', '0', '0']);
    await expect.element(screen.getByRole('button', { name: 'Review' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'View all' }).query()).toBeNull();
  });

  // The two rows sit on either side of the limit: at 11 the reply still holds ten reviews, and
  // only its total makes the links appear.
  it.each([
    [10, false],
    [11, true],
  ])('with %i reviews shows ten cards, and the ways to all of them: %s', async (total, more) => {
    api.getStationReviews.mockResolvedValue(page(reviews(total), total));
    await renderScreen(<ReviewTab stationId={1} station={stationRecord({ review_summary: { count: total, point_avg: 4 } })} />);
    // Waiting for the cards first matters for the rows below: before the reply arrives neither
    // link exists, so their absence would prove nothing.
    await expect.poll(() => screen.getByTestId('review-card').elements().length).toBe(10);
    expect(api.getStationReviews).toHaveBeenCalledWith({ station_id: 1, limit: 10 });
    expect(screen.getByRole('button', { name: 'View all' }).query() !== null).toBe(more);
    expect(screen.getByRole('button', { name: 'All reviews' }).query() !== null).toBe(more);
    expect(screen.getByText('There are no review yet.').query()).toBeNull();
    if (more) {
      await screen.getByRole('button', { name: 'View all' }).click();
      // The route receives the station's id as a query parameter, which is where the full list
      // gets it from.
      expect(router.calls).toEqual(['push /all_station_reviews?id=1']);
    }
  });

  // Two of four reviews fill half the bar and one of four a quarter; scores without an entry stay
  // at 0.
  it('fills each score bar by its share of the reviews', async () => {
    const station = stationRecord({ review_summary: { count: 4, point_avg: 4.25, point_list: [{ score: 5, score_count: 2 }, { score: 4, score_count: 1 }, { score: 3, score_count: 1 }] } });
    api.getStationReviews.mockResolvedValue(page(reviews(4)));
    await renderScreen(<ReviewTab stationId={1} station={station} />);
    // averageText would leave 4.25 as it is, so the rounding to 4.3 has to happen before the value
    // reaches it.
    await expect.element(screen.getByTestId('review-average')).toHaveTextContent('4.3');
    const bars = [...screen.getByTestId('review-summary').element().querySelectorAll('[role="progressbar"]')];
    expect(bars.map((bar) => [bar.getAttribute('data-score'), bar.getAttribute('aria-valuenow')])).toEqual([
      ['5', '50'],
      ['4', '25'],
      ['3', '25'],
      ['2', '0'],
      ['1', '0'],
    ]);
  });

  // A null station both holds the query back and selects the placeholders, one for each review the
  // tab could show.
  it('asks for nothing and shows placeholders while the station loads', async () => {
    await renderScreen(<ReviewTab stationId={1} station={null} />);
    await expect.poll(() => screen.getByTestId('list-item-placeholder').elements().length).toBe(10);
    expect(api.getStationReviews).not.toHaveBeenCalled();
  });

  it('says why the reviews could not be read instead of placeholders, keeps the summary, and a retry brings them', async () => {
    // The first read fails and later ones succeed. This also relies on the query not retrying this
    // failure by itself; a silent second read would succeed and the error would never show.
    api.getStationReviews.mockRejectedValueOnce(refusal(null, null, '/charge-station-reviews')).mockResolvedValue(page(reviews(2), 2));
    await renderScreen(<ReviewTab stationId={1} station={stationRecord({ review_summary: { count: 2, point_avg: 4 } })} />);
    await expect.element(screen.getByTestId('error-body')).toHaveAttribute('data-failure', 'refused');
    expect(screen.getByTestId('list-item-placeholder').elements()).toHaveLength(0);
    await expect.element(screen.getByTestId('review-count')).toHaveTextContent('2 reviews');
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => screen.getByTestId('review-card').elements().length).toBe(2);
    expect(screen.getByTestId('error-body').query()).toBeNull();
  });

  // Covers the gaps a review may have: no last name, no reviewer and no creation time. The last
  // counts as written now, hence "a moment ago".
  it('shows a reviewer without last name by first name, and one without reviewer blank with the profile picture', async () => {
    await renderScreen(
      <>
        <ReviewCard review={review(1, { reviewer: { id: 3, first_name: 'Chi' } })} />
        <ReviewCard review={review(2, { reviewer: null, score: 3.5, created_at: null })} />
      </>,
    );
    const names = screen.getByTestId('reviewer-name');
    // Compares the raw text, because the trailing space after "Chi" and the lone space of the
    // nameless card are part of what is checked.
    await expect.poll(() => names.elements().map((name) => name.textContent)).toEqual(['Chi ', ' ']);
    const second = screen.getByTestId('review-card').nth(1).element();
    expect(second.querySelector('img')?.getAttribute('src')).toBe(profilePicture);
    expect([...second.querySelectorAll('[data-star]')].map((star) => star.getAttribute('data-star'))).toEqual(['full', 'full', 'full', 'half', 'empty']);
    expect(second.textContent).toContain('a moment ago');
  });
});

describe('posting a review', () => {
  // No signedInAs is given, so the button takes its early return: it pushes the login route and
  // never opens the dialog.
  it('sends a driver who is not signed in to sign in, without the dialog', async () => {
    await renderScreen(<ReviewButton stationId={1} compact />);
    await screen.getByRole('button', { name: 'Review' }).click();
    expect(router.calls).toEqual(['push /login']);
    expect(document.querySelector('[data-testid="review-dialog"]')).toBeNull();
  });

  // Follows a post from start to end. The dialog opens while the station is still loading, the
  // station then arrives behind it, and the post must refresh both the station and the first
  // reviews.
  it("posts the chosen stars and the trimmed text for the route's station, thanks, and reads the reviews and the station again", async () => {
    const station = deferred<ChargerStation | null>();
    // Keeps the station request pending until the test resolves it, after the stars and text have
    // been entered.
    api.getStation.mockReturnValue(station.promise);
    await renderRouted(<ChargeStation id={3} />, { signedInAs: 7 });
    await expectScreenSeen('Station');
    // The station is still loading: the post carries the route's id all the same.
    await screen.getByTestId('station-header').getByRole('button', { name: 'Review' }).click();
    await expect.element(screen.getByText('Review station')).toBeVisible();
    expect(fullStars()).toBe(5);
    // The name is matched exactly, since a plain match would also accept a longer label containing
    // a 3.
    await dialog().getByRole('button', { name: '3', exact: true }).click();
    expect(fullStars()).toBe(3);
    await userEvent.fill(textArea(), '  Sạc nhanh  ');
    station.resolve(stationRecord({ id: 3 }));
    await expect.element(screen.getByTestId('station-name')).toHaveTextContent('Trạm Đa Kao');
    // The first read of the reviews starts only once the station is there. Waiting for it makes
    // the later count of 2 mean the read caused by the post.
    await expect.poll(() => api.getStationReviews.mock.calls.length).toBe(1);
    // Taken just before posting, so the check below measures only what the post adds, however many
    // reads the page needed to open.
    const stationReads = api.getStation.mock.calls.length;
    await dialog().getByRole('button', { name: 'Post review' }).click();

    await expect.element(screen.getByText('Thank you for your review!')).toBeVisible();
    await expect.element(screen.getByText('Your review is recored and will be verified soon.')).toBeVisible();
    // Comparing the whole call list proves three things at once: a single post, the spaces around
    // the text removed, and the route's id 3 sent along.
    expect(api.addStationReview.mock.calls).toEqual([[{ score: 3, content: 'Sạc nhanh', station_id: 3 }]]);
    // The review dialog closes before the thanks are shown, so the thanks do not end up on top of
    // it.
    await expect.poll(() => document.querySelector('[data-testid="review-dialog"]')).toBeNull();
    await expect.poll(() => api.getStation.mock.calls.length).toBe(stationReads + 1);
    await expect.poll(() => api.getStationReviews.mock.calls.length).toBe(2);
    await screen.getByRole('button', { name: 'Continue' }).click();
    // After the thanks are dismissed no dialog body is left, which shows that the review dialog
    // was not merely covered.
    await expect.poll(() => document.querySelector('.my-dialog__body')).toBeNull();
  });

  it('posts once however often the button is tapped while the post runs', async () => {
    // A promise that stays open keeps the post running, and with it the disabled state, for as
    // long as the test needs.
    const posted = deferred<RestResponse<null>>();
    api.addStationReview.mockReturnValue(posted.promise);
    await renderScreen(<ReviewButton stationId={1} />, { signedInAs: 7 });
    await screen.getByRole('button', { name: 'Review' }).click();
    const post = dialog().getByRole('button', { name: 'Post review' });
    await post.click();
    // The disabled attribute may sit on the matched button or on the ion-button around it, so
    // either one is accepted.
    await expect.poll(() => post.element().closest('ion-button')?.hasAttribute('disabled') || post.element().hasAttribute('disabled')).toBe(true);
    // Forcing the click skips the wait for an enabled button, which would otherwise last until the
    // timeout. Whether the click itself is refused does not matter; the number of posts does.
    await post.click({ force: true }).catch(() => {});
    expect(api.addStationReview).toHaveBeenCalledTimes(1);
    // The resolved value can be anything, as the button's handler only waits for the post to
    // finish and does not read the result.
    posted.resolve(null as never);
    await expect.element(screen.getByText('Thank you for your review!')).toBeVisible();
  });

  // A failed post shows the error on top and returns before closing the review dialog. Its
  // component stays mounted, so the score and text in its state survive.
  it('keeps the stars and the text after a failed post, for another try', async () => {
    // Only the first post is refused; the second one falls through to the backend's default
    // success.
    api.addStationReview.mockRejectedValueOnce(refusal(422, 'Nội dung không hợp lệ', '/charge-stations/review'));
    await renderScreen(<ReviewButton stationId={1} />, { signedInAs: 7 });
    await screen.getByRole('button', { name: 'Review' }).click();
    await dialog().getByRole('button', { name: '2', exact: true }).click();
    await userEvent.fill(textArea(), 'Trụ hỏng');
    await dialog().getByRole('button', { name: 'Post review' }).click();
    await expect.element(screen.getByText('Nội dung không hợp lệ')).toBeVisible();
    // The error dialog lies over the review dialog and has to be dismissed before the form can be
    // used again.
    await screen.getByRole('button', { name: 'Understand' }).click();

    await expect.element(dialog()).toBeVisible();
    expect([fullStars(), textArea().value]).toEqual([2, 'Trụ hỏng']);
    await dialog().getByRole('button', { name: 'Post review' }).click();
    await expect.element(screen.getByText('Thank you for your review!')).toBeVisible();
    // The refused post counts as a call too. Two equal bodies show that the second try sent the
    // same input without it being entered again.
    expect(api.addStationReview.mock.calls.map(([body]) => body)).toEqual([
      { score: 2, content: 'Trụ hỏng', station_id: 1 },
      { score: 2, content: 'Trụ hỏng', station_id: 1 },
    ]);
  });

  // Switches only the locale, covering the button, the dialog's title, both of its actions and the
  // placeholder.
  it('speaks Vietnamese', async () => {
    await renderScreen(<ReviewButton stationId={1} />, { signedInAs: 7, locale: 'vi' });
    await screen.getByRole('button', { name: 'Đánh giá' }).click();
    await expect.element(screen.getByText('Đánh giá trạm sạc')).toBeVisible();
    await expect.element(dialog().getByRole('button', { name: 'Hoàn tất đánh giá' })).toBeVisible();
    await expect.element(dialog().getByRole('button', { name: 'Quay lại' })).toBeVisible();
    expect(textArea().placeholder).toBe('Nhập đánh giá của bạn');
  });
});

describe('all reviews', () => {
  it('lists the reviews of the station page by page, in one page frame', async () => {
    // Page 1 brings ids 1 to 10 and any other page the single review 11. The total of 11 tells the
    // list that one more page follows the first.
    api.getStationReviews.mockImplementation(async (query) =>
      page(query['page'] === 1 ? reviews(10) : [review(11, { content: 'Review 11' })], 11),
    );
    await renderRouted(<StationReviewPage id={4} />);
    await expectScreenSeen('All reviews');
    await expectScreenSeen('Review 1');
    // Reaching the end of the list is what asks for the next page. The duration of 0 jumps there
    // without an animation to wait for.
    document.querySelector('ion-content')?.scrollToBottom(0);
    await expect.poll(() => screen.getByTestId('review-card').elements().length, ).toBe(11);
    // Exactly two requests: with 11 of 11 reviews loaded no third page is asked for, and both
    // carry the station's id beside the page and limit.
    expect(api.getStationReviews.mock.calls.map(([query]) => query)).toEqual([
      { page: 1, limit: 10, station_id: 4 },
      { page: 2, limit: 10, station_id: 4 },
    ]);
  });
});
