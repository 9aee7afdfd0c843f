/*
 * Shows everyone's property requests and the user's own as two tabs fed by one RequestsBloc. The
 * screen sends load events to the bloc, and each list redraws on the states that concern it while
 * taking its rows from the page the bloc keeps. Taps and swipes both end in settle, which decides
 * whether the tab may change and whether the own list has to be loaded. Everyone's list also
 * follows the selected city, and both lists load again after the create page closes. Opening a
 * card only sets local state that mounts the detail sheet.
 */
import { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { type Key, Tab, TabList, TabPanel, Tabs } from 'react-aria-components';
import { BlocBuilder, useBloc, useBlocSelector, useLoadOnce, useMountedRef } from '@/basekit/state';
import { lazyScreen } from '@/core/routes/lazyScreen';
import { useNavigator } from '@/core/routes/navigator/Navigator';
import { AppIcon } from '@/core/themes/AppIcon';
import { CustomBackButton } from '@/core/widgets/buttons/CustomBackButton';
import { CustomInkWell } from '@/core/widgets/buttons/CustomInkWell';
import { useSwipeGesture } from '@/core/widgets/layout/useSwipeGesture';
import { AppEmptyState } from '@/core/widgets/states/AppEmptyState';
import { AppErrorState } from '@/core/widgets/states/AppErrorState';
import { LoadMoreWidget } from '@/core/widgets/states/LoadMoreWidget';
import { SkeletonizerWidget } from '@/core/widgets/states/SkeletonizerWidget';
import { WindowedList } from '@/core/widgets/layout/WindowedList';
import { requireAuth } from '@/features/account/presentation/widgets/requireAuth';
import { CityCubit } from '@/features/cities/presentation/bloc/CityCubit';
import { CityAppBarButton } from '@/features/cities/presentation/widgets/CityAppBarButton';
import { ClientRequestModel } from '../../data/models/ClientRequestModel';
import type { ClientRequestEntity } from '../../domain/entities/ClientRequestEntity';
import type { RequestsBloc } from '../bloc/RequestsBloc';
import { useRequestsBloc } from '../bloc/RequestsBlocScope';
import { LoadMoreMyRequests, LoadMoreRequests, LoadMyRequests, LoadRequests } from '../bloc/RequestsEvent';
import {
  isOwnListState,
  isPublicListState,
  MyRequestsFailure,
  MyRequestsLoading,
  RequestsFailure,
  RequestsInitial,
  RequestsLoading,
  type RequestsState,
} from '../bloc/RequestsState';
import { ClientRequestCard } from '../widgets/ClientRequestCard';
import { RequestDetailSheet } from '../widgets/RequestDetailSheet';
import { useSignedInUserId } from '@/features/account/presentation/widgets/useSignedInUserId';
import tabStrip from '@/core/widgets/layout/TabStrip.module.css';
import styles from './RequestsScreen.module.css';

/** A row of two request cards with its gap, until it is measured. */
const REQUEST_ROW_PX = 248;

/**
 * The create page's code is fetched when it is first needed. Its module has a named export, so it
 * is wrapped into the default export that lazy loading expects.
 */
const CreateRequestPage = lazyScreen(() =>
  import('./CreateRequestPage').then((m) => ({ default: m.CreateRequestPage })),
);

export type RequestsScreenProps = {
  /** Opens on the signed-in user's own tab. */
  mine: boolean;
  /** Shown inside the requests hub: no app bar of its own. */
  embedded: boolean;
};

type TabKey = 'all' | 'mine';

// A horizontal swipe longer than this switches the tab.
const SWIPE_PX = 60;
const PLACEHOLDERS = 6;

/** Route "/requests" (and "/request", and the hub's first tab): everyone's requests and the user's own. */
export function RequestsScreen(props: RequestsScreenProps) {
  const bloc = useRequestsBloc();
  // The app-wide holder's code is still on its way.
  if (!bloc) return <div className={styles.screen} aria-busy="true" />;
  // The view is a component of its own so that its hooks run only with a bloc present and never
  // sit behind the early return above.
  return <RequestsView bloc={bloc} {...props} />;
}

function RequestsView({ bloc, mine, embedded }: RequestsScreenProps & { bloc: RequestsBloc }) {
  const nav = useNavigator();
  const city = useBloc(CityCubit);
  // Only the id is selected, so a new city object with the same id does not count as a change.
  const cityId = useBlocSelector(city, (s) => s.selectedCity?.id);
  const signedIn = useSignedInUserId() !== undefined;
  // Evaluated once, on the first render. A user who signs in later stays on the current tab, even
  // when mine is true.
  const [tab, setTab] = useState<TabKey>(() => (mine && signedIn ? 'mine' : 'all'));
  const [detail, setDetail] = useState<ClientRequestEntity>();
  const shown = useMountedRef();

  const loadAll = () => {
    // Reads the city at the time of the call and not from the render. _openCreate calls this after
    // a wait, when the city seen by its closure may be out of date.
    const id = city.state.selectedCity?.id;
    bloc.add(new LoadRequests(id === undefined ? undefined : { city: id }));
  };

  // Once, when the screen opens.
  useLoadOnce(() => {
    // Everyone's list loads whichever tab is open. The own list loads here only when the screen
    // starts on it; otherwise settle loads it on the first switch.
    loadAll();
    if (tab === 'mine') bloc.add(new LoadMyRequests());
  }, []);

  // Another selected city, wherever it was chosen, reloads everyone's requests; the own do not depend on it.
  const lastCity = useRef(cityId);
  // biome-ignore lint/correctness/useExhaustiveDependencies: follows the city alone
  useEffect(() => {
    // The ref starts with the first city, so the run after mounting stops here and does not repeat
    // the opening load. Going from city 1 to 2 passes and loads once.
    if (lastCity.current === cityId) return;
    lastCity.current = cityId;
    loadAll();
  }, [cityId]);

  // Nobody signed in stays off the own tab.
  useEffect(() => {
    // Covers a sign-out while the own tab is open. It sets the tab directly, since everyone's list
    // needs no load on a switch.
    if (!signedIn && tab === 'mine') setTab('all');
  }, [signedIn, tab]);

  /** Settles on a tab; the own one only for a signed-in user, loading it when it is empty. */
  const settle = (next: TabKey, byTap: boolean) => {
    if (next === tab) return;
    if (next === 'mine') {
      if (!signedIn) {
        // Only a tap asks the visitor to sign in; a swipe is dropped silently. The answer is not
        // used, so the tab stays where it is and has to be chosen again after signing in.
        if (byTap) requireAuth();
        return;
      }
      // An empty own list is requested on every switch to it, while one with rows is shown as it
      // stands. Nothing is sent while a further page is loading.
      if (bloc.myPage.results.length === 0 && !bloc.isLoadingMoreMine) bloc.add(new LoadMyRequests());
    }
    setTab(next);
  };

  const _showDetail = (request: ClientRequestEntity) => setDetail(request);

  const _openCreate = async () => {
    if (!requireAuth()) return;
    // Resolves when the create page closes. The result is ignored, because the lists reload either
    // way, provided this screen is still mounted by then.
    await nav.push({
      settings: { name: '/create-request' },
      build: () => (
        <Suspense fallback={null}>
          <CreateRequestPage />
        </Suspense>
      ),
    });
    // Published or not, both lists load again.
    if (!shown.current) return;
    loadAll();
    bloc.add(new LoadMyRequests());
  };

  const swipe = useSwipeGesture((end) => {
    const { dx, dy, target } = end;
    // The movement must be at least 60 and no steeper than a diagonal, so scrolling the list does
    // not switch tabs. A dx of 150 with a dy of 5 passes; a dx of 80 with a dy of 90 does not.
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) < Math.abs(dy)) return;
    // The nearest ancestor with a dir attribute decides, and the document only when there is none,
    // so a section with its own direction is read correctly.
    const rtl = (target.closest('[dir]')?.getAttribute('dir') ?? document.dir) === 'rtl';
    // In right-to-left text the second tab lies to the left: a swipe towards the right reaches it.
    const forward = rtl ? dx > 0 : dx < 0;
    const next: TabKey = forward ? 'mine' : 'all';
    // A swipe past the end of the two tabs returns before stopPropagation, so a hub around the
    // screen can still use it to change its own tab.
    if (next === tab) return;
    // This swipe is the lists' own; a hub around them must not also take it.
    end.stopPropagation();
    // Passing false marks this as no tap. For a visitor the swipe is still consumed, though the
    // tab does not change.
    settle(next, false);
  });

  // Used only in the embedded bar; the standalone screen offers the same action as a floating
  // button instead.
  const newRequest = (
    <CustomInkWell className={styles.newButton} onTap={() => void _openCreate()}>
      <AppIcon icon="solar:add-circle-linear" size={18} color="#FFFFFF" />
      <span>طلب جديد</span>
    </CustomInkWell>
  );

  return (
    <div className={styles.screen}>
      {embedded ? (
        <div className={styles.embeddedBar}>
          {signedIn ? newRequest : <span />}
          <CityAppBarButton />
        </div>
      ) : (
        <header className={styles.bar}>
          <CustomBackButton />
          <h1 className={styles.title}>طلبات العملاء</h1>
          <CityAppBarButton />
        </header>
      )}
      <Tabs
        className={tabStrip.tabs}
        selectedKey={tab}
        onSelectionChange={(key: Key) => settle(key === 'mine' ? 'mine' : 'all', true)}
      >
        <TabList className={tabStrip.tabList} aria-label="الطلبات العقارية">
          <Tab id="all" className={tabStrip.tab}>
            كل الطلبات
          </Tab>
          <Tab id="mine" className={tabStrip.tab}>
            طلباتي
          </Tab>
        </TabList>
        <div className={tabStrip.panels} {...swipe}>
          <TabPanel id="all" className={styles.panel} shouldForceMount>
            <RequestsList
              bloc={bloc}
              own={false}
              onRetry={loadAll}
              onCreate={() => void _openCreate()}
              onOpen={_showDetail}
            />
          </TabPanel>
          <TabPanel id="mine" className={styles.panel} shouldForceMount>
            <RequestsList
              bloc={bloc}
              own
              onRetry={() => bloc.add(new LoadMyRequests())}
              onCreate={() => void _openCreate()}
              onOpen={_showDetail}
            />
          </TabPanel>
        </div>
      </Tabs>
      {!embedded && signedIn && (
        <div className={styles.fab}>
          <CustomInkWell className={styles.fabButton} onTap={() => void _openCreate()}>
            <AppIcon icon="solar:add-circle-linear" size={20} color="#FFFFFF" />
            <span>طلب جديد</span>
          </CustomInkWell>
        </div>
      )}
      {detail && <RequestDetailSheet request={detail} onClose={() => setDetail(undefined)} />}
    </div>
  );
}

type RequestsListProps = {
  bloc: RequestsBloc;
  /**
   * Selects the page, the loading flag, the events and the texts together, so one component serves
   * both tabs.
   */
  own: boolean;
  onRetry: () => void;
  onCreate: () => void;
  onOpen: (request: ClientRequestEntity) => void;
};

/** One tab's list, redrawn only on the states of that list. */
function RequestsList({ bloc, own, onRetry, onCreate, onOpen }: RequestsListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const onScroll = () => {
    // Each list passes its own page, flag and event, so reaching the end of one does not load more
    // of the other. Both panels stay mounted, which is why the two must be kept apart.
    if (own) {
      LoadMoreWidget.onScroll(bloc.myPage, scroller, bloc.isLoadingMoreMine, () =>
        bloc.add(new LoadMoreMyRequests()),
      );
    } else {
      LoadMoreWidget.onScroll(bloc.publicPage, scroller, bloc.isLoadingMorePublic, () =>
        bloc.add(new LoadMoreRequests()),
      );
    }
  };
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a list still loading holds nothing to focus, and the keyboard must scroll it
    <div ref={scroller} className={styles.scroll} onScroll={onScroll} tabIndex={0}>
      <BlocBuilder<RequestsState>
        bloc={bloc}
        buildWhen={(_, state) => (own ? isOwnListState(state) : isPublicListState(state))}
        builder={(state) => listContent(bloc, state, { own, onRetry, onCreate, onOpen })}
      />
    </div>
  );
}

/**
 * The order of the checks decides what is shown: an error without rows, then placeholders, then
 * the empty state, then the list. The state only picks the case; the rows come from the bloc's
 * page.
 */
function listContent(
  bloc: RequestsBloc,
  state: RequestsState,
  { own, onRetry, onCreate, onOpen }: Omit<RequestsListProps, 'bloc'>,
): ReactNode {
  const page = own ? bloc.myPage : bloc.publicPage;
  const loadingMore = own ? bloc.isLoadingMoreMine : bloc.isLoadingMorePublic;
  // Yields the failure state itself or false, so the check below also gives access to its message.
  const failure = own
    ? state instanceof MyRequestsFailure && state
    : state instanceof RequestsFailure && state;
  // A failure replaces the list only when there is nothing to show. If rows are already there, for
  // instance after a failed further page, they stay on screen.
  if (failure && page.results.length === 0) {
    return <AppErrorState message={failure.message} onRetry={onRetry} retryText="إعادة المحاولة" />;
  }
  // Everyone's list loads as the screen opens: before its first answer it shows placeholders too.
  const loading = own
    ? state instanceof MyRequestsLoading
    : state instanceof RequestsLoading || (state instanceof RequestsInitial && page.results.length === 0);
  // A full load shows placeholders even when the page still holds rows, so a reload for another
  // city does not leave the previous city's cards standing.
  if (loading) {
    return (
      <SkeletonizerWidget enabled>
        <ul className={styles.grid} aria-busy="true">
          {Array.from({ length: PLACEHOLDERS }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
            <li key={i} className={styles.cell}>
              <ClientRequestCard request={ClientRequestModel.empty} />
            </li>
          ))}
        </ul>
      </SkeletonizerWidget>
    );
  }
  // Reached only when the current state is neither a failure nor a load, so an empty page here is
  // shown as having no requests.
  if (page.results.length === 0) {
    return own ? (
      <AppEmptyState
        icon="solar:clipboard-list-linear"
        title="لم تنشئ طلبات بعد"
        subtitle="انشر طلبك ودع أصحاب العقارات يقدّمون لك عروضهم."
        actionText="طلب جديد"
        onAction={onCreate}
      />
    ) : (
      <AppEmptyState
        icon="solar:clipboard-list-linear"
        title="لا توجد طلبات"
        subtitle="لا توجد طلبات عقارية منشورة حالياً."
        actionText="طلب جديد"
        onAction={onCreate}
      />
    );
  }
  // The estimate stands in for a row's height until it is measured. The trailing cell exists only
  // while a further page is loading, and the rows above it stay in place because they are keyed by
  // request id.
  return (
    <WindowedList
      as="ul"
      items={page.results}
      itemKey={(request) => request.id}
      columns={2}
      estimate={REQUEST_ROW_PX}
      className={styles.grid}
      renderItem={(request) => (
        <li className={styles.cell}>
          <ClientRequestCard request={request} onTap={() => onOpen(request)} />
        </li>
      )}
      trailing={
        loadingMore && (
          <li className={styles.moreCell}>
            <LoadMoreWidget isLoading />
          </li>
        )
      }
    />
  );
}
