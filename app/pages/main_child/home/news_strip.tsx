// The first ten news articles, each opening its full text outside the application.
import { useMemo } from 'react';
import boxPicture from '@/assets/charger_box.svg';
import { NewsFeedExtension } from '@/model/news_models';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { pushNamed } from '@/src/navigation';
import { NetworkImage } from '@/src/network_image';
import { timeAgoOrNothing } from '@/src/utility';
import { openWebAddress } from '@/src/url_launcher';
import { FeedCardPlaceholders, strip } from './feed_placeholder';
import { FeedReadView } from './feed_read';
import { feedTexts } from './home_texts';
import { SectionHeader } from './section_header';
import { useNewsQuery } from '@/queries/feed';

/**
 * Upper limit of the strip: a feed of 25 articles shows the first 10, a feed of 4 shows all 4.
 */
const SHOWN = 10;
/**
 * The button, the picture box, both kinds of picture and the blank fallback share this width, so a
 * change here keeps them in step.
 */
const WIDTH = 160;
/**
 * With a width of 160 this makes a 16:9 box; the bundled picture is cropped to fill it, not
 * stretched.
 */
const PICTURE_HEIGHT = 90;

/**
 * The query holds the whole feed, and this component narrows it before FeedReadView sees it, so
 * the function given as its child only ever maps the shortened list. Each title has a fixed height
 * and is cut after three lines, which keeps the time lines level across neighbouring articles
 * whether a title is short or long.
 */
export function News() {
  const l10n = useMyIntl();
  const feed = useNewsQuery();
  // The slice is a new array, so it is remembered until the query's data changes. Null means that
  // nothing has been read yet, while a feed without articles gives an empty array.
  const articles = useMemo(() => (feed.data ? feed.data.list.slice(0, SHOWN) : null), [feed.data]);
  // The query's own state with only the data replaced; refetch is passed on untouched and so reads
  // the whole feed again, not just the ten.
  const read = { data: articles, error: feed.error, isError: feed.isError, isFetching: feed.isFetching, refetch: feed.refetch };
  return (
    <section data-testid="news">
      <SectionHeader title={l10n.pick(feedTexts.topNews)} action={{ label: l10n.pick(feedTexts.viewAll), onTap: () => pushNamed('AppPage.news') }} />
      <FeedReadView read={read} placeholder={<div style={strip}>{FeedCardPlaceholders({})}</div>} inset>
        {(shown) => (
          <div style={strip}>
            {shown.map((article, index) => {
              // Without a picture address the bundled picture is drawn; with one, a blank box of
              // the same size is the fallback, so the title below does not move.
              const picture = NewsFeedExtension.imageUrl(article);
              return (
                <button
                  key={index}
                  type="button"
                  data-testid="news-article"
                  onClick={() => openWebAddress(article.link)}
                  style={{ flex: 'none', width: WIDTH, display: 'flex', flexDirection: 'column', gap: 8, background: 'none', border: 'none', padding: 0, cursor: 'pointer', font: 'inherit', textAlign: 'start' }}
                >
                  <div style={{ width: WIDTH, height: PICTURE_HEIGHT, borderRadius: 8, overflow: 'hidden' }}>
                    {picture ? (
                      <NetworkImage src={picture} alt="" width={WIDTH} height={PICTURE_HEIGHT} fallback={<div style={{ width: WIDTH, height: PICTURE_HEIGHT }} />} />
                    ) : (
                      <img src={boxPicture} alt="" data-testid="news-default-picture" style={{ display: 'block', width: WIDTH, height: PICTURE_HEIGHT, objectFit: 'cover', background: MyColorScheme.surface }} />
                    )}
                  </div>
                  <span style={{ ...MyTextStyle.titleSmall.of().onSurface, height: 64, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical' }}>{article.title}</span>
                  <span data-figure="" style={{ ...MyTextStyle.bodySmall.of().outline, overflowWrap: 'anywhere' }}>
                    {timeAgoOrNothing(article.date, l10n)}
                  </span>
                </button>
              );
            })}
          </div>
        )}
      </FeedReadView>
    </section>
  );
}
