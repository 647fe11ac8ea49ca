/*
 * Draws the main window's fixed rail and places the current screen beside it. Router state decides
 * the active tab and the back button, and the store decides whether the logo turns and which tabs
 * carry a dot. Pills and dots are two views of the same progress entries: while the pills are
 * hidden, a dot marks the tab each activity belongs to, and clicking that tab brings the pills
 * back. Both the content's margin and the centring of the pills use the rail's width, so these
 * must change together.
 */
import { ArrowLeftRight, ChartColumn, ChevronLeft, User } from 'lucide-react';
import { useBottomNoticeInset } from '../overlay/bottomNoticeInset.js';
import { useContext, useRef, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { createLogger } from '../../platform/log/logger.js';
import { renderer } from '../../platform/renderer/index.js';
import { DeepLinkContext } from '../deeplink/DeepLinkProvider.js';
import { useListenForDeepLink } from '../deeplink/useListenForDeepLink.js';
import { useNavigateToDeepUrl } from '../deeplink/useNavigateToDeepUrl.js';
import { useAppIntl } from '../intl/useAppIntl.js';
import { kitTheme } from '../kit/kitTheme.js';
import { layerOrder } from '../kit/layerOrder.js';
import { defaultRouteByTab } from '../router/defaultRouteByTab.js';
import { useMemoryRouter } from '../router/memory/useMemoryRouter.js';
import { RouteName } from '../router/RouteName.js';
import { routes } from '../router/routes.js';
import { TabName } from '../router/TabName.js';
import { useCanGoBack } from '../router/useCanGoBack.js';
import { useKVTRouter } from '../router/useKVTRouter.js';
import { useIsProgressHidden, useProgress } from '../store/appInfoHooks.js';
import { setProgressHidden } from '../store/appInfoSlice.js';
import { useTransferCollectionBeingProcessed } from '../store/useTransferCollectionBeingProcessed.js';
import { activityCategories, categoryOf, shownProgress } from './activityCategories.js';
import { HomeMessagesRenderer } from './HomeMessagesRenderer.js';

const log = createLogger('side-rail');

/** The drawn rail's width; the content is offset by the same. */
export const RAIL_WIDTH = 64;
/** The back button's slot keeps this height when the button is absent, so the tabs never move. */
export const BACK_SLOT_HEIGHT = 38;
/** Brand clicks after which every further click toggles the developer tools. */
const DEVTOOLS_CLICKS = 10;

/**
 * The tab labels are keyed by the TabName values themselves, so the rail can look one up with
 * sideRailMessages[tab]. A new tab in TABS needs an entry here.
 */
export const sideRailMessages = {
  brand: { id: 'app.side_rail.brand', defaultMessage: 'Korvanta home' },
  back: { id: 'app.side_rail.back', defaultMessage: 'Back' },
  [TabName.Transfer]: { id: 'app.tab.transfer', defaultMessage: 'Transfer' },
  [TabName.Stats]: { id: 'app.tab.stats', defaultMessage: 'Stats' },
  [TabName.Profile]: { id: 'app.tab.profile', defaultMessage: 'Profile' },
};

/**
 * The order of this list is the order of the tabs from top to bottom.
 */
const TABS: readonly { tab: TabName; Icon: typeof User }[] = [
  { tab: TabName.Transfer, Icon: ArrowLeftRight },
  { tab: TabName.Stats, Icon: ChartColumn },
  { tab: TabName.Profile, Icon: User },
];

/**
 * Inline styles cannot hold keyframes, so the animations are written as text and put in a style
 * element by the layout. The pulse names only its 50% step; at both ends the dot returns to its
 * own size and opacity.
 */
const RAIL_STYLE =
  '@keyframes kvt-logo-spin { to { transform: rotate(360deg); } } @keyframes kvt-dot-pulse { 50% { transform: scale(1.4); opacity: 0.6; } } .kvt-logo-busy { animation: kvt-logo-spin 2.4s linear infinite; } .kvt-rail-dot { animation: kvt-dot-pulse 1.4s ease-in-out infinite; }';

function Logo({ busy }: { busy: boolean }) {
  // A false busy becomes undefined for both attributes, so React leaves them out and the logo
  // stands still.
  return (
    <svg
      width="34"
      height="34"
      viewBox="0 0 34 34"
      aria-hidden="true"
      className={busy ? 'kvt-logo-busy' : undefined}
      data-busy={busy || undefined}
    >
      <circle cx="17" cy="17" r="15" fill="none" stroke="#7c3aed" strokeWidth="4" />
      <path d="M11 10 v14 M11 17 l9 -7 M11 17 l9 7" stroke="#db2777" strokeWidth="3.5" strokeLinecap="round" fill="none" />
    </svg>
  );
}

/** Starts the deep-link listener where the window has a deep-link source. */
function DeepLinkListener() {
  // The hooks live in a component of their own because hooks cannot be called conditionally,
  // whereas a component can be rendered conditionally. The layout mounts it only when the
  // deep-link context has a value.
  useListenForDeepLink(useNavigateToDeepUrl());
  return null;
}

export interface SideRailLayoutProps {
  children?: ReactNode;
  /** Sends a one-way message to the main process (the window's channel by default). */
  sendToMain?: (channel: string) => void;
}

/**
 * The frame of every screen of the main window: the rail at the left edge (brand button, back
 * button, the Transfer, Stats and Profile tabs with their activity dots), the content beside it,
 * the floating activity pills, and the deep-link listener. The twelfth and every later click on
 * the brand toggles the developer tools.
 */
export function SideRailLayout({ children, sendToMain = (channel) => renderer.send(channel) }: SideRailLayoutProps) {
  // All hooks are called before anything is decided from their results, which keeps their order
  // the same in each render.
  const intl = useAppIntl();
  const dispatch = useDispatch();
  const router = useKVTRouter();
  // The update notice floats over the bottom centre: while it shows, the content area (which
  // scrolls on its own) ends above it, so that no control of a screen ever lies under it.
  const noticeInset = useBottomNoticeInset();
  const { location } = useMemoryRouter();
  const canGoBack = useCanGoBack();
  // Any collection being processed, whichever it is, sets the logo turning; its value is not used
  // further.
  const processing = useTransferCollectionBeingProcessed() !== undefined;
  const hidden = useIsProgressHidden();
  const entries = shownProgress(useProgress());
  // A ref and not state, because the count is not shown and need not cause a render. It starts
  // again from 0 when the layout is mounted anew.
  const brandClicks = useRef(0);
  // Guards the listener: without a provider the context is null and no deep-link hook runs.
  const hasDeepLinks = useContext(DeepLinkContext) !== null;

  // Several entries of one category fold into one here, so two running transfers still give a
  // single dot.
  const busyCategories = new Set(entries.map(([, progress]) => categoryOf(progress)));
  // Gives the dot's colour, or undefined for no dot. While the pills are visible there are no dots
  // at all, since the pills already show the activity. While they are hidden, it takes the first
  // category that belongs to the tab and has a shown entry: with one transfer running, the tab
  // tied to that category gets its colour and a tab with no busy category gets none.
  const dotOf = (tab: TabName) =>
    hidden
      ? Object.entries(activityCategories).find(([category, info]) => info.tab === tab && busyCategories.has(category as never))?.[1].colour
      : undefined;

  const onBrand = () => {
    // The count is compared before it is raised. The first click sees 0 and the eleventh sees 10,
    // which is not above 10; the twelfth sees 11 and sends the message. Raising the count first
    // would move this one click earlier.
    if (brandClicks.current > DEVTOOLS_CLICKS) {
      sendToMain('toggle-devtools');
      log.info('Toggled DevTools!');
    }
    brandClicks.current += 1;
    // Runs on each click, including those that toggle the tools, so the brand button also works as
    // the way home.
    router.jumpTo(routes[RouteName.TransfersCollections]);
  };

  // The rail is fixed and takes no room in the flow, so the content makes space with its left
  // margin. The pills get the same width to find the middle of the content: in a window 1000
  // pixels wide that is 64 + 936 / 2 = 532. The content's height follows the notice: with an inset
  // of 60 in a window 800 high, it is 740.
  return (
    <div data-testid="side-rail-layout" style={{ minHeight: '100vh' }}>
      <style>{RAIL_STYLE}</style>
      {hasDeepLinks && <DeepLinkListener />}
      <nav
        data-testid="side-rail"
        style={{
          position: 'fixed',
          left: 0,
          top: 0,
          bottom: 0,
          width: RAIL_WIDTH,
          zIndex: layerOrder.rail,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          padding: '12px 0',
          boxSizing: 'border-box',
          background: kitTheme.rail,
          borderRight: `1px solid ${kitTheme.border}`,
          color: kitTheme.ink,
        }}
      >
        <button
          type="button"
          aria-label={intl.formatMessage(sideRailMessages.brand)}
          onClick={onBrand}
          style={{ border: 0, background: 'transparent', padding: 4, cursor: 'pointer' }}
        >
          <Logo busy={processing} />
        </button>
        <div data-testid="back-slot" style={{ height: BACK_SLOT_HEIGHT, display: 'flex', alignItems: 'center' }}>
          {canGoBack && (
            <button
              type="button"
              aria-label={intl.formatMessage(sideRailMessages.back)}
              onClick={() => router.goBack()}
              style={{ border: 0, background: 'transparent', color: 'inherit', cursor: 'pointer', padding: 6 }}
            >
              <ChevronLeft aria-hidden="true" size={22} />
            </button>
          )}
        </div>
        <div style={{ flex: 1 }} />
        {TABS.map(({ tab, Icon }) => {
          // A prefix test, so a tab stays marked on the deeper screens whose paths begin with its
          // name, and not just on its default route.
          const active = location.pathname.startsWith('/' + tab);
          // Computed once per tab and used twice: to draw the dot and to decide what a click does.
          const dot = dotOf(tab);
          return (
            <button
              key={tab}
              type="button"
              data-tab={tab}
              aria-current={active ? 'page' : undefined}
              onClick={() => {
                // A dot means that activity of this tab is hidden, so the click shows the pills
                // again as well as changing the screen. A tab without a dot leaves them as they
                // are, so hidden pills do not return on ordinary navigation.
                if (dot) dispatch(setProgressHidden({ isHidden: false }));
                router.jumpTo(routes[defaultRouteByTab[tab]]);
              }}
              style={{
                position: 'relative',
                width: RAIL_WIDTH,
                border: 0,
                background: 'transparent',
                color: active ? '#ffffff' : 'rgba(244, 242, 250, 0.6)',
                cursor: 'pointer',
                padding: '10px 0',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                gap: 4,
                font: 'inherit',
                fontSize: 11,
              }}
            >
              {active && (
                <span
                  data-testid="glow-bar"
                  style={{
                    position: 'absolute',
                    left: 0,
                    top: 8,
                    bottom: 8,
                    width: 3,
                    borderRadius: 2,
                    background: '#7c3aed',
                    boxShadow: '0 0 10px #7c3aed',
                  }}
                />
              )}
              <span style={{ position: 'relative', display: 'inline-flex' }}>
                <Icon aria-hidden="true" size={22} />
                {dot && (
                  <span
                    data-testid="activity-dot"
                    data-colour={dot}
                    className="kvt-rail-dot"
                    style={{ position: 'absolute', top: -3, right: -5, width: 8, height: 8, borderRadius: '50%', background: dot }}
                  />
                )}
              </span>
              {intl.formatMessage(sideRailMessages[tab])}
            </button>
          );
        })}
        <div style={{ flex: 1 }} />
      </nav>
      <main
        data-testid="frame-content"
        style={{
          marginLeft: RAIL_WIDTH,
          height: `calc(100vh - ${noticeInset}px)`,
          overflowY: 'auto',
          boxSizing: 'border-box',
          background: kitTheme.page,
          color: kitTheme.ink,
        }}
      >
        {children}
      </main>
      <HomeMessagesRenderer railWidth={RAIL_WIDTH} />
    </div>
  );
}
