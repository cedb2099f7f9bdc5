import {
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { defaultHeaderTriggerHeight, isPullRefreshState, PullRefreshState } from '@/kit/pullRefreshState';
import {
  dispatchRefreshCommand,
  RCTRefreshControlView,
  type RefreshControlCommand,
  type RefreshStateChangedEvent,
  refreshViewHandleOf,
  type RefreshViewInstance,
} from '@/kit/RCTRefreshControlView';
import { defaultRenderRefreshHeader } from '@/kit/RefreshHeader';
import { createLogger } from '@/shell/logger';

const logger = createLogger('AndroidPullToRefreshControl');

/** How long the header stays after a refresh before the native view closes it. */
export const FINISH_DELAY_MS = 300;

export type PullToRefreshHandle = {
  /** Starts a refresh as if the user had pulled. */
  triggerPullRefresh(): void;
  onScrollToTop(isAtTop: boolean): void;
  /** Puts the header back; only while refreshing. */
  restoreHeader(): void;
};

export type AndroidPullToRefreshControlProps = {
  style?: StyleProp<ViewStyle>;
  refreshing?: boolean;
  onRefresh?: () => void;
  triggerHeight?: number;
  children?: ReactNode;
};

type Pull = { state: PullRefreshState; offset: number };

/**
 * The native pull-to-refresh view around a list: it hears the view's pull states, draws the
 * header, passes a refresh on to the owner and closes the header once the owner is done.
 */
export const AndroidPullToRefreshControl = forwardRef<PullToRefreshHandle, AndroidPullToRefreshControlProps>(
  function AndroidPullToRefreshControl(
    { style, refreshing = false, onRefresh, triggerHeight = defaultHeaderTriggerHeight, children },
    ref,
  ) {
    const [pull, setPull] = useState<Pull>({ state: PullRefreshState.None, offset: 0 });
    const [pullOffset] = useState(() => new Animated.Value(0));
    const view = useRef<RefreshViewInstance | null>(null);

    const dispatch = useCallback((command: RefreshControlCommand, args: readonly unknown[] = []) => {
      if (!view.current) {
        logger.warn('controlViewRef is null! cannot dispatchCommand');
        return;
      }
      const handle = refreshViewHandleOf(view.current);
      if (handle === null) return;
      dispatchRefreshCommand(handle, command, args);
    }, []);

    const finishRefresh = useCallback(
      (delay: number = FINISH_DELAY_MS) => {
        setPull((previous) => ({ state: PullRefreshState.Finishing, offset: previous.offset }));
        dispatch('finishRefresh', [delay]);
      },
      [dispatch],
    );

    // The owner is done (or never started): finish the refresh the view is holding open.
    useEffect(() => {
      if (!refreshing && pull.state === PullRefreshState.Refreshing) finishRefresh(FINISH_DELAY_MS);
    }, [refreshing, pull.state, finishRefresh]);

    useImperativeHandle(
      ref,
      () => ({
        triggerPullRefresh: () => dispatch('startRefresh'),
        onScrollToTop: () => undefined,
        restoreHeader: () => {
          if (pull.state === PullRefreshState.Refreshing) dispatch('restoreHeader');
        },
      }),
      [pull.state, dispatch],
    );

    const onRefreshStateChanged = ({ nativeEvent }: RefreshStateChangedEvent) => {
      const { state, offset } = nativeEvent;
      // A state the control does not know would leave the header in no drawable state.
      if (!isPullRefreshState(state) || typeof offset !== 'number' || !Number.isFinite(offset)) {
        logger.warn('ignored a refresh state change the control cannot read', nativeEvent);
        return;
      }
      pullOffset.setValue(offset);
      setPull({ state, offset });
    };

    return (
      <RCTRefreshControlView
        ref={view}
        style={style}
        refreshing={refreshing}
        refreshEnabled={onRefresh !== undefined}
        triggerHeight={triggerHeight}
        autoRestoreHeader
        onRefresh={() => onRefresh?.()}
        onRefreshStateChanged={onRefreshStateChanged}
      >
        {defaultRenderRefreshHeader(triggerHeight, pull.state, pullOffset)}
        {children}
      </RCTRefreshControlView>
    );
  },
);
