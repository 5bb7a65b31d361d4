// The one paged list of the application: loads a backend list page by page as the user scrolls,
// refreshes on a pull, on a change of its search text and whenever its query key is fetched
// (first display, a change of key, an invalidation after a mutation).
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { IonContent, IonIcon, type RefresherEventDetail } from './ionic';
import { hashKey, useQuery, type QueryKey } from '@tanstack/react-query';
import { refresh as refreshIcon } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyColorScheme, MyEdgeInsets, MySize, MyTextStyle } from './constant';
import { flatCardStyle } from './my_card';
import { CONTENT_MAX_WIDTH } from './my_scaffold';
import { IonRefresher, IonRefresherContent } from './late_refresher';
import { useMyIntl } from './my_intl';
import { PagedListController, pageQuery, type ItemKey, type PageQuery, type PageReply, type PagedListState } from './paged_list_controller';
import { LoadFailureView } from './load_failure_view';
import { OfflineNotice } from './offline_notice';
import { ListItemPlaceholder } from './placeholders';
import { SearchField } from './search_field';
import { VirtualRows } from './virtual_rows';

export interface InfinityPaginationBuilderProps<T> {
  /** Loads one page: the screen adds its own entries to the query and calls a paged backend operation. */
  fetchPage: (query: PageQuery) => Promise<PageReply<T>>;
  /** Starts with a QueryKeys value; invalidating a prefix of it reloads the list from page 1. */
  queryKey: QueryKey;
  /** Tells two entries apart (the record's id): an entry that a later page brings again is shown once. */
  itemKey: (item: T) => ItemKey;
  itemBuilder?: (item: T) => ReactNode;
  /** Used instead of itemBuilder when given. */
  indexedItemBuilder?: (item: T, index: number) => ReactNode;
  /** When given, a search field is shown and its text is sent under this name with every page. */
  searchKey?: string;
  searchHint?: string;
  /** Rows on flat cards that form one rounded group. */
  cardStyle?: boolean;
  header?: ReactNode;
  /** A 1-px divider when absent. */
  separatorBuilder?: (index: number) => ReactNode;
}

/** How close to the visible area the end of the loaded rows comes before the next page is asked for. */
const NEXT_PAGE_DISTANCE_PX = 300;
const FIRST_PAGE_PLACEHOLDERS = 10;
const ROUNDING = 8;
const DEFAULT_SEARCH_HINT = 'Search something';

const texts = Object.freeze({
  emptyTitle: { en: 'No items found', vi: 'Không có dữ liệu' },
  emptyBody: { en: 'This list is currenly empty', vi: 'Danh sách hiện đang trống' },
} satisfies Record<string, TextPair>);

function placeholderWidth(): number {
  return Math.min(window.innerWidth - 16, CONTENT_MAX_WIDTH);
}

function flatCard(children: ReactNode, style?: CSSProperties): ReactNode {
  return <div style={{ ...flatCardStyle, background: 'var(--ion-card-background, #ffffff)', overflow: 'hidden', ...style }}>{children}</div>;
}

function Divider({ cardStyle }: { cardStyle: boolean }) {
  const line = <div style={{ height: 1, background: MyColorScheme.outlineVariant }} />;
  return cardStyle ? flatCard(line) : line;
}

// The error views keep the English texts of the paged-list component in both languages; the first
// page's is the one every part of a screen shows for data it could not have.
function NewPageError({ onRetry }: { onRetry: () => void }) {
  return (
    <button
      type="button"
      onClick={onRetry}
      style={{ all: 'unset', cursor: 'pointer', boxSizing: 'border-box', width: '100%', padding: 16, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, ...MyTextStyle.bodyMedium.of().onSurface }}
    >
      <span>Something went wrong. Tap to try again.</span>
      <IonIcon aria-hidden="true" icon={refreshIcon} style={{ fontSize: 16 }} />
    </button>
  );
}

function EmptyList() {
  const l10n = useMyIntl();
  return (
    <div style={{ ...MyEdgeInsets.symmetricHorizontal(MySize.lg), display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 12 }}>
      <div style={{ ...MyTextStyle.titleLarge.of().onSurface }}>{l10n.pick(texts.emptyTitle)}</div>
      <div style={{ ...MyTextStyle.bodyMedium.of().outline }}>{l10n.pick(texts.emptyBody)}</div>
    </div>
  );
}

/** A history row's height before it is drawn: an icon of 40 between paddings of 12 and a divider. */
const ESTIMATED_ROW_HEIGHT = 65;

function Rows<T>({ state, props, onNearEnd }: { state: PagedListState<T>; props: InfinityPaginationBuilderProps<T>; onNearEnd?: () => void }) {
  const { indexedItemBuilder, itemBuilder, itemKey, separatorBuilder, cardStyle = false } = props;
  const count = state.items.length;
  const renderRow = (item: T, index: number) => {
    const row = indexedItemBuilder ? indexedItemBuilder(item, index) : itemBuilder ? itemBuilder(item) : null;
    const corners = { borderTopLeftRadius: 0, borderTopRightRadius: 0, borderBottomLeftRadius: 0, borderBottomRightRadius: 0 };
    if (index === 0) Object.assign(corners, { borderTopLeftRadius: ROUNDING, borderTopRightRadius: ROUNDING });
    if (index === count - 1) Object.assign(corners, { borderBottomLeftRadius: ROUNDING, borderBottomRightRadius: ROUNDING });
    return (
      <div data-testid="paged-row">
        {cardStyle ? flatCard(row, corners) : row}
        {index < count - 1 && (separatorBuilder ? separatorBuilder(index) : <Divider cardStyle={cardStyle} />)}
      </div>
    );
  };
  return (
    <VirtualRows
      items={state.items}
      itemKey={itemKey}
      renderRow={renderRow}
      estimatedRowHeight={ESTIMATED_ROW_HEIGHT}
      more={state.nextPageKey !== null}
      onNearEnd={onNearEnd}
      nearEndDistance={NEXT_PAGE_DISTANCE_PX}
    />
  );
}

/** Above rows kept from before a refresh that failed: why they are old, and a way to ask again. */
function StaleRows<T>({ state, controller }: { state: PagedListState<T>; controller: PagedListController<T> }) {
  if (!state.stale || state.failure === null) return null;
  return (
    <div data-testid="paged-stale">
      <OfflineNotice read={{ data: state.items, error: state.failure.error, dataUpdatedAt: state.updatedAt }} />
      <NewPageError onRetry={() => controller.retry()} />
    </div>
  );
}

function Tail<T>({ state, controller, cardStyle }: { state: PagedListState<T>; controller: PagedListController<T>; cardStyle: boolean }) {
  const retry = () => controller.retry();
  if (state.items.length === 0) {
    if (state.failure) return <LoadFailureView onRetry={retry} />;
    if (state.nextPageKey === null) return <EmptyList />;
    const width = placeholderWidth();
    const column = Array.from({ length: FIRST_PAGE_PLACEHOLDERS }, (_, index) => <ListItemPlaceholder key={index} width={width} />);
    return cardStyle ? flatCard(column) : column;
  }
  // Kept rows say above them what became of their refresh.
  if (state.stale) return null;
  if (state.failure) return <NewPageError onRetry={retry} />;
  if (state.nextPageKey !== null) return <ListItemPlaceholder width={placeholderWidth()} />;
  return null;
}

export function InfinityPaginationBuilder<T>(props: InfinityPaginationBuilderProps<T>) {
  const { fetchPage, queryKey, searchKey, searchHint, header, cardStyle = false } = props;
  const [searchText, setSearchText] = useState('');

  // The controller lives as long as the view and always loads with the latest fetch function and
  // search text.
  const loader = (pageKey: number) => fetchPage(pageQuery(pageKey, searchKey === undefined ? undefined : { key: searchKey, text: searchText }));
  const [controller] = useState(() => new PagedListController<T>(loader, props.itemKey));
  useLayoutEffect(() => {
    controller.setLoader(loader);
  });
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  // The cached query yields nothing: fetching it is what restarts the list. The same list read
  // afresh (an invalidation, the network coming or going) keeps its rows until the new first page
  // arrives, so a refresh that finds no network leaves them on screen rather than wiping them; a
  // list of another key starts empty.
  const refreshedKey = useRef<string | null>(null);
  useQuery({
    queryKey,
    queryFn: () => {
      const key = hashKey(queryKey);
      controller.refresh({ keepShown: refreshedKey.current === key });
      refreshedKey.current = key;
      return null;
    },
    staleTime: 0,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    retry: false,
  });

  const searchedFor = useRef(searchText);
  useEffect(() => {
    if (searchedFor.current === searchText) return;
    searchedFor.current = searchText;
    controller.refresh();
  }, [controller, searchText]);

  // The next page is asked for when the end of the rows comes near the screen, also when the rows
  // do not fill it; rows that have just come are laid out first, so no list asks faster than the
  // driver scrolls.
  const hasEnd = state.pages.length > 0 && state.nextPageKey !== null;
  const requestNextPage = () => controller.requestNextPage();

  const pulled = (event: CustomEvent<RefresherEventDetail>) => {
    controller.refresh({ keepShown: true });
    event.detail.complete();
  };

  return (
    <IonContent>
      <IonRefresher slot="fixed" onIonRefresh={pulled}>
        <IonRefresherContent />
      </IonRefresher>
      {/* One pixel taller than the viewport, so that a short list can still be pulled. */}
      <div style={{ minHeight: 'calc(100% + 1px)' }}>
        <div style={{ maxWidth: CONTENT_MAX_WIDTH, margin: '0 auto' }}>
          {searchKey !== undefined && <SearchField value={searchText} onChange={setSearchText} hint={searchHint ?? DEFAULT_SEARCH_HINT} />}
          {header}
          <div style={{ height: 16 }} />
          <StaleRows state={state} controller={controller} />
          <Rows state={state} props={props} onNearEnd={hasEnd ? requestNextPage : undefined} />
          <Tail state={state} controller={controller} cardStyle={cardStyle} />
        </div>
      </div>
    </IonContent>
  );
}
