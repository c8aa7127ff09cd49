import { useFocusEffect } from '@react-navigation/native';
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { setStatusBarStyle } from 'expo-status-bar';
import { BackHandler } from 'react-native';
import { interpolateColor, useAnimatedStyle, useSharedValue, withSpring, withTiming } from 'react-native-reanimated';

import { payKeys, type PayService } from '@/data/pay';
import { useHome } from '@/data/home';
import { useDefaultHomeTab } from '@/providers/storageHooks';
import { useTabBar } from '@/providers/TabBarProvider';

import { shouldShowRatingModal } from './RatingModal';
import { DEFAULT_HEADER_COLOR, headerColorAfter, slidesOf, type HeaderColorEvent, type HomeTab } from './homeRules';

const COLOR_FADE_MS = 300;
const PANE_SPRING = { damping: 250, stiffness: 10000 } as const;

/** Everything the home screen does beyond drawing: panes, header colour, refresh, back button, bars. */
export function useHomeScreen() {
  const home = useHome();
  const { defaultTab, isLoading: defaultLoading } = useDefaultHomeTab();
  const { setVisible: setTabBarVisible } = useTabBar();
  const queryClient = useQueryClient();

  const [activeTab, setActiveTabState] = useState<HomeTab>('korvanta');
  const [payPaneMounted, setPayPaneMounted] = useState(false);
  const [searchQuery, setSearchQuery] = useState('');
  const [selectedServiceSlug, setSelectedServiceSlug] = useState<string | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [ratingPromptVisible, setRatingPromptVisible] = useState(false);

  const tabIndex = useSharedValue(0);
  const fromColor = useSharedValue(DEFAULT_HEADER_COLOR);
  const toColor = useSharedValue(DEFAULT_HEADER_COLOR);
  const colorProgress = useSharedValue(1);
  const currentColor = useRef(DEFAULT_HEADER_COLOR);

  const sliders = useMemo(() => slidesOf(home.data), [home.data]);
  const slidersRef = useRef(sliders);
  useLayoutEffect(() => {
    slidersRef.current = sliders;
  });

  const animatedBgStyle = useAnimatedStyle(() => ({
    backgroundColor: interpolateColor(colorProgress.get(), [0, 1], [fromColor.get(), toColor.get()]),
  }));

  const applyColor = useCallback(
    (event: HeaderColorEvent) => {
      const next = headerColorAfter(event, { current: currentColor.current, tabIndex: tabIndex.get(), sliders: slidersRef.current });
      if (!next) return;
      fromColor.set(next.fade ? currentColor.current : next.color);
      toColor.set(next.color);
      if (next.fade) {
        colorProgress.set(0);
        colorProgress.set(withTiming(1, { duration: COLOR_FADE_MS }));
      } else {
        colorProgress.set(1);
      }
      currentColor.current = next.color;
    },
    [colorProgress, fromColor, tabIndex, toColor],
  );

  const setActiveTab = useCallback(
    (tab: HomeTab) => {
      tabIndex.set(withSpring(tab === 'korvanta' ? 0 : 1, PANE_SPRING));
      setActiveTabState(tab);
      if (tab === 'korvantaPay') setPayPaneMounted(true);
      applyColor({ kind: 'chooseTab', tab });
    },
    [applyColor, tabIndex],
  );

  const onSlideChange = useCallback((index: number) => applyColor({ kind: 'slideChange', index }), [applyColor]);

  // The first slide colours the header at once when the slides first arrive.
  const hadSlides = useRef(false);
  useEffect(() => {
    const hasSlides = sliders.length > 0;
    if (hasSlides && !hadSlides.current) applyColor({ kind: 'slidesArrived' });
    hadSlides.current = hasSlides;
  }, [sliders, applyColor]);

  // The stored pane applies once per mount, without animation.
  const [storedPane, setStoredPane] = useState<HomeTab | undefined>(undefined);
  if (!defaultLoading && storedPane === undefined) {
    const pane: HomeTab = defaultTab === 'korvantaPay' ? 'korvantaPay' : 'korvanta';
    setStoredPane(pane);
    if (pane === 'korvantaPay') {
      setActiveTabState(pane);
      setPayPaneMounted(true);
    }
  }
  useEffect(() => {
    if (storedPane !== 'korvantaPay') return;
    tabIndex.set(1);
    applyColor({ kind: 'defaultPay' });
  }, [storedPane, applyColor, tabIndex]);

  const isLoading = (home.isLoading && !home.data) || defaultLoading;
  // Views that mount after a colour was set start from the style's first value; a nudge
  // makes the animated style draw the colour in force onto the header and bands now shown.
  useEffect(() => {
    if (isLoading || colorProgress.get() !== 1) return;
    colorProgress.set(0.999);
    colorProgress.set(1);
  }, [isLoading, colorProgress]);

  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await home.refetch();
    } finally {
      setRefreshing(false);
    }
  }, [home]);

  // The Pay pane shows Pay services, not the home document: its refresh reloads those.
  const onPayRefresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await queryClient.refetchQueries({ queryKey: payKeys.all, type: 'active' });
    } catch {
      // A failed reload keeps what the pane shows; the next pull tries again.
    } finally {
      setRefreshing(false);
    }
  }, [queryClient]);

  const onPaySearch = useCallback((text: string) => {
    setSearchQuery(text);
    setSelectedServiceSlug(undefined);
  }, []);

  const onPayServiceSelect = useCallback((service: PayService) => {
    setSelectedServiceSlug(service.slug);
    setSearchQuery('');
  }, []);

  // Back on the home screen asks for a rating once, then leaves the app.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        void shouldShowRatingModal().then((show) => {
          if (show) setRatingPromptVisible(true);
          else BackHandler.exitApp();
        });
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  // One hide request on the tab bar while the Pay pane shows here, never beyond this screen's focus.
  useFocusEffect(
    useCallback(() => {
      if (activeTab !== 'korvantaPay') return undefined;
      setTabBarVisible(false);
      return () => setTabBarVisible(true);
    }, [activeTab, setTabBarVisible]),
  );

  // Light status-bar content over the coloured header; the bar is always transparent and
  // drawn over by the app (edge to edge), so only the content style changes with focus.
  useFocusEffect(
    useCallback(() => {
      setStatusBarStyle('light');
      return () => setStatusBarStyle('dark');
    }, []),
  );

  const closeRatingPrompt = useCallback(() => setRatingPromptVisible(false), []);
  const exitFromRatingPrompt = useCallback(() => {
    setRatingPromptVisible(false);
    BackHandler.exitApp();
  }, []);

  return {
    homeData: home.data,
    sliders,
    isLoading,
    showRefreshing: refreshing || home.isRefetching,
    onRefresh,
    onPayRefresh,
    activeTab,
    setActiveTab,
    payPaneMounted,
    tabIndex,
    animatedBgStyle,
    onSlideChange,
    searchQuery,
    selectedServiceSlug,
    onPaySearch,
    onPayServiceSelect,
    ratingPromptVisible,
    closeRatingPrompt,
    exitFromRatingPrompt,
  };
}
