// Every article of the backend's news feed; a tap opens the article's web page, when it has an
// http(s) address.
import { useMemo, type CSSProperties } from 'react';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { NewsFeedExtension, type NewsFeed } from '@/model/news_models';
import chargerBoxPicture from '@/assets/charger_box.svg';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { CONTENT_MAX_WIDTH, MyScaffoldScrollable } from '@/src/my_scaffold';
import { NetworkImage } from '@/src/network_image';
import { OfflineNotice } from '@/src/offline_notice';
import { ReadFailureNotice } from '@/src/read_failure_body';
import { ListItemPlaceholder } from '@/src/placeholders';
import { timeAgoOrNothing } from '@/src/utility';
import { openWebAddress } from '@/src/url_launcher';
import { useNewsQuery } from '@/queries/feed';

/**
 * The satisfies check demands a full text pair for each entry while keeping the exact keys, so a
 * mistyped key fails to compile.
 */
export const newsTexts = Object.freeze({
  title: { en: 'Top news', vi: 'Tin tức nổi bật' },
} satisfies Record<string, TextPair>);

/**
 * Side of the square picture in pixels, shared by the box, both kinds of picture and the blank
 * fallback.
 */
const PICTURE = 64;
const PLACEHOLDERS = 10;

/**
 * The box must not shrink when a long title competes for the row's width; the hidden overflow cuts
 * the picture to the rounded corners.
 */
const pictureBox: CSSProperties = { flex: 'none', width: PICTURE, height: PICTURE, borderRadius: 8, overflow: 'hidden' };

/**
 * Only a null address selects the bundled picture. The frame is the same either way, so the rows
 * line up.
 */
function ArticlePicture({ article }: { article: NewsFeed }) {
  const url = NewsFeedExtension.imageUrl(article);
  return (
    <div style={pictureBox} data-testid="news-picture">
      {url === null ? (
        <img src={chargerBoxPicture} alt="" width={PICTURE} height={PICTURE} style={{ display: 'block', objectFit: 'cover', background: MyColorScheme.surface }} />
      ) : (
        <NetworkImage src={url} alt="" width={PICTURE} height={PICTURE} fallback={<div style={{ width: PICTURE, height: PICTURE }} />} />
      )}
    </div>
  );
}

/**
 * The text column may shrink below its natural width, so a long title wraps and is cut after two
 * lines instead of pushing the row wider than the page.
 */
function ArticleRow({ article }: { article: NewsFeed }) {
  const l10n = useMyIntl();
  // An unreadable date leaves the line empty; the article still shows.
  const time = timeAgoOrNothing(article.date, l10n);
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="news-row"
      onClick={() => openWebAddress(article.link)}
      onKeyDown={(event) => {
        // A div does not turn Enter into a click as a native button does, so the key opens the
        // article here.
        if (event.key === 'Enter') openWebAddress(article.link);
      }}
      style={{ display: 'flex', gap: 12, alignItems: 'flex-start', cursor: 'pointer', marginBottom: 16 }}
    >
      <ArticlePicture article={article} />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span style={{ ...MyTextStyle.titleSmall.of().onSurface, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{article.title}</span>
        <span data-figure="" style={{ ...MyTextStyle.bodySmall.of().outline, textAlign: 'end', whiteSpace: 'nowrap' }}>
          {time}
        </span>
      </div>
    </div>
  );
}

/**
 * The order of the choices matters. Articles already read come first, so they stay on screen even
 * if a later refresh fails. The failure notice needs an error with no read under way, so pressing
 * retry without articles swaps it for placeholders until the read ends.
 */
export function NewsFeedPage() {
  const l10n = useMyIntl();
  const query = useNewsQuery();
  // Null stands for nothing read yet; an empty feed is an empty array and draws neither rows nor
  // placeholders.
  const articles = useMemo(() => query.data?.list ?? null, [query.data]);
  // The 32 is the page's 16px padding on both sides: a window 390px wide gives 358px, unless the
  // content limit is smaller.
  const placeholderWidth = Math.min(window.innerWidth - 32, CONTENT_MAX_WIDTH);
  // Pull-to-refresh gets the refetch promise back, while the retry button discards it.
  return (
    <MyScaffoldScrollable appBar={{ back: true, title: l10n.pick(newsTexts.title) }} onRefresh={() => query.refetch()}>
      <div style={{ padding: 16 }}>
        <OfflineNotice read={query} />
        {articles !== null ? (
          articles.map((article, index) => <ArticleRow key={index} article={article} />)
        ) : query.isError && !query.isFetching ? (
          <ReadFailureNotice error={query.error} onRetry={() => void query.refetch()} />
        ) : (
          Array.from({ length: PLACEHOLDERS }, (_, index) => <ListItemPlaceholder key={index} width={placeholderWidth} />)
        )}
      </div>
    </MyScaffoldScrollable>
  );
}
