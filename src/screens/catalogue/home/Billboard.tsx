/*
 * Draws the home slides as a paged strip that moves on by itself and goes round without running
 * backwards. A copy of the first slide follows the last one; when the strip rests on that copy it
 * jumps without animation to the real first page. Timers on the JS side drive the steps from a
 * page counter, while scroll handlers on the UI thread follow the live offset, which scales each
 * slide and reports the slide in view. Dragging stops the stepping, letting go starts it again,
 * and a new list resets all of it.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Dimensions, I18nManager, Pressable, StyleSheet, View, type ScrollView } from 'react-native';
import Animated, {
  Extrapolation,
  interpolate,
  runOnJS,
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';

import { colors, spacing } from '@/config';
import { bannerUrlHandler } from '@/routes';
import { leftToRight } from '@/platform/layoutDirection';
import { Image, Text } from '@/ui';

import { pageOffset } from '@/utils/paging';

import { renderedPageCount, restingPage, slideAtOffset, type HomeSlideRecord } from './homeRules';
import { useHomeNavigation } from './homeNavigation';

export const SLIDER_WIDTH = Dimensions.get('window').width;
/**
 * Height follows from the width by a fixed ratio: a window 368 wide gives 368 / 0.71875 = 512.
 */
const SLIDER_HEIGHT = SLIDER_WIDTH / 0.71875;
export const SCALE_INACTIVE = 0.92;
const FIRST_STEP_DELAY_MS = 2000;
export const STEP_PERIOD_MS = 3000;
// An animated step has settled by then; the web strip reports no end of its own.
const STEP_SETTLE_MS = 600;
// Read once: the app's layout direction does not change while it runs.
const RTL = I18nManager.isRTL || (typeof document !== 'undefined' && document.documentElement?.dir === 'rtl');

export interface BillboardProps {
  sliders: HomeSlideRecord[];
  onSlideChange?: (index: number) => void;
}

interface BillboardSlideProps {
  slide: HomeSlideRecord;
  index: number;
  pageCount: number;
  offset: SharedValue<number>;
  onPress: (url: string | undefined, title: string | undefined) => void;
}

export const BillboardSlide = memo(function BillboardSlide({ slide, index, pageCount, offset, onPress }: BillboardSlideProps) {
  // The offset at which this page is fully in view. The scale is 1 there and falls evenly to 0.92
  // one page away, so half a page off gives 0.96; the clamp holds pages further away at 0.92.
  const own = pageOffset(index, pageCount, SLIDER_WIDTH, RTL);
  const scaled = useAnimatedStyle(() => ({
    transform: [
      {
        scale: interpolate(
          offset.get(),
          [own - SLIDER_WIDTH, own, own + SLIDER_WIDTH],
          [SCALE_INACTIVE, 1, SCALE_INACTIVE],
          Extrapolation.CLAMP,
        ),
      },
    ],
  }));
  // An empty img falls through to main_image as well; with neither, only the frame's background is
  // drawn.
  const picture = slide.img || slide.main_image;
  return (
    <Animated.View style={[styles.page, scaled]}>
      <Pressable
        testID={`billboard-slide-${index}`}
        accessibilityRole="button"
        accessibilityLabel={slide.title}
        style={({ pressed }) => [styles.frame, pressed && styles.pressed]}
        onPress={() => onPress(slide.url, slide.title)}
      >
        {picture ? <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" /> : null}
      </Pressable>
    </Animated.View>
  );
});

function Placeholder() {
  return (
    <View style={styles.page} testID="billboard-placeholder">
      <View style={[styles.frame, styles.placeholder]}>
        <Text weight="bold" size={18} color="white" align="center">
          کروانتا
        </Text>
      </View>
    </View>
  );
}

export function Billboard({ sliders, onSlideChange }: BillboardProps) {
  const navigation = useHomeNavigation();
  const list = useMemo(() => (Array.isArray(sliders) ? sliders : []), [sliders]);
  const slideCount = list.length;
  const pageCount = renderedPageCount(slideCount);
  // Two slides make three pages, A B A, so the step after B still moves forward. A single slide
  // gets no copy and never steps.
  const pages = useMemo(() => (slideCount >= 2 ? [...list, list[0]] : list), [list, slideCount]);

  const strip = useRef<ScrollView>(null);
  const offset = useSharedValue(pageOffset(0, pageCount, SLIDER_WIDTH, RTL));
  const pageCountValue = useSharedValue(pageCount);
  const slideCountValue = useSharedValue(slideCount);
  // -1 means no frame has been seen since the last reset, so the first frame only sets the
  // starting point and reports nothing.
  const lastFrameSlide = useSharedValue(-1);
  // The page the next step counts from. It can equal the slide count while the strip stands on the
  // copy, until atRest sets it back to 0.
  const stepCounter = useRef(0);
  const lastReported = useRef(0);
  const stepTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const startTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The timers and scroll callbacks outlive the render that made them; they read these.
  const slideCountRef = useRef(slideCount);
  const onSlideChangeRef = useRef(onSlideChange);
  // Runs after every commit and ahead of the passive effect below, whose scrollToPage call
  // therefore already reads the new slide count.
  useLayoutEffect(() => {
    slideCountRef.current = slideCount;
    onSlideChangeRef.current = onSlideChange;
  });

  // Reached from the scroll handler through runOnJS. Repeats of the last reported index are
  // dropped, so onSlideChange hears of each change once.
  const report = useCallback((index: number) => {
    if (index === lastReported.current) return;
    lastReported.current = index;
    onSlideChangeRef.current?.(index);
  }, []);

  const scrollToPage = useCallback((page: number, animated: boolean) => {
    const count = renderedPageCount(slideCountRef.current);
    strip.current?.scrollTo({ x: pageOffset(page, count, SLIDER_WIDTH, RTL), y: 0, animated });
  }, []);

  // Brings the step counter in line with where the strip really stopped, so stepping goes on from
  // a page the user dragged to. With three slides, a step to page 3 shows the copy; the wrap then
  // scrolls to page 0 unseen, and the next step goes to page 1.
  const atRest = useCallback(
    (restOffset: number) => {
      const n = slideCountRef.current;
      if (n < 2) return;
      const { page, wrap } = restingPage(restOffset, n, SLIDER_WIDTH, RTL);
      if (wrap) {
        scrollToPage(0, false);
        // The shared offset is set by hand along with the jump, so the first slide has its full
        // scale without waiting for a scroll event.
        offset.set(pageOffset(0, n + 1, SLIDER_WIDTH, RTL));
        stepCounter.current = 0;
        lastReported.current = 0;
      } else {
        stepCounter.current = page;
      }
    },
    [offset, scrollToPage],
  );

  const stopStepping = useCallback(() => {
    clearInterval(stepTimer.current);
    stepTimer.current = undefined;
  }, []);

  const startStepping = useCallback(() => {
    // Clearing the old interval first keeps at most one running, however often a drag ends.
    stopStepping();
    stepTimer.current = setInterval(() => {
      if (slideCountRef.current < 2) return;
      stepCounter.current += 1;
      scrollToPage(stepCounter.current, true);
      clearTimeout(settleTimer.current);
      // The 600 ms settle time is shorter than the 3000 ms period, so the counter is corrected
      // before the next step uses it.
      settleTimer.current = setTimeout(() => atRest(offset.get()), STEP_SETTLE_MS);
    }, STEP_PERIOD_MS);
  }, [atRest, offset, scrollToPage, stopStepping]);

  // A new list starts again from its first slide.
  useEffect(() => {
    stepCounter.current = 0;
    lastReported.current = 0;
    pageCountValue.set(pageCount);
    slideCountValue.set(slideCount);
    lastFrameSlide.set(-1);
    offset.set(pageOffset(0, pageCount, SLIDER_WIDTH, RTL));
    scrollToPage(0, false);
    // This wait comes before the first interval period, so the first step is made 2000 + 3000 =
    // 5000 ms after the list arrives.
    if (slideCount >= 2) startTimer.current = setTimeout(startStepping, FIRST_STEP_DELAY_MS);
    // Runs on unmount and also before a new list is set up, so no timer of the old list can scroll
    // the new one.
    return () => {
      clearTimeout(startTimer.current);
      clearTimeout(settleTimer.current);
      stopStepping();
    };
  }, [list, pageCount, slideCount, offset, pageCountValue, slideCountValue, lastFrameSlide, scrollToPage, startStepping, stopStepping]);

  const onScroll = useAnimatedScrollHandler({
    onScroll: (event) => {
      offset.set(event.contentOffset.x);
      // This handler is a worklet, so it takes the counts from shared values; the refs above serve
      // the JS side.
      const slide = slideAtOffset(event.contentOffset.x, pageCountValue.get(), slideCountValue.get(), SLIDER_WIDTH, RTL);
      const previous = lastFrameSlide.get();
      lastFrameSlide.set(slide);
      if (previous !== -1 && previous !== slide) runOnJS(report)(slide);
    },
    // Without this a timed step could pull the strip away from under the finger.
    onBeginDrag: () => {
      runOnJS(stopStepping)();
    },
    onEndDrag: (event) => {
      // The interval starts afresh, so the next step is a full period after the release.
      if (slideCountValue.get() > 1) runOnJS(startStepping)();
      runOnJS(atRest)(event.contentOffset.x);
    },
    // The release offset may lie between two pages; this second call corrects the counter once the
    // strip has come to rest.
    onMomentumEnd: (event) => {
      runOnJS(atRest)(event.contentOffset.x);
    },
  });

  const openSlide = useCallback(
    (url: string | undefined, title: string | undefined) => {
      if (!url) return;
      bannerUrlHandler(navigation, url, title, 'node_search_with_filter');
    },
    [navigation],
  );

  // Stays below all the hooks, so their order is the same with and without slides.
  if (slideCount === 0) return <Placeholder />;

  // The strip is laid out left to right with its pages reversed in a right-to-left app, so
  // offsets mean the same on every platform.
  const ordered = pages.map((slide, index) => ({ slide, index }));
  // Only the drawing order turns round: each entry keeps its own index, which its offset, key and
  // test id are built from. The array is fresh from map, so the memoised pages are not changed.
  if (RTL) ordered.reverse();

  return (
    <Animated.ScrollView
      ref={strip}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      onScroll={onScroll}
      onContentSizeChange={() => scrollToPage(stepCounter.current, false)}
      style={[styles.strip, leftToRight.style]}
      contentContainerStyle={[styles.stripContent, leftToRight.style]}
      {...leftToRight.props}
      testID="billboard"
    >
      {ordered.map(({ slide, index }) => (
        <BillboardSlide
          key={`${index}-${slide.id ?? ''}`}
          slide={slide}
          index={index}
          pageCount={pageCount}
          offset={offset}
          onPress={openSlide}
        />
      ))}
    </Animated.ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { width: SLIDER_WIDTH, height: SLIDER_HEIGHT, flexGrow: 0 },
  stripContent: {},
  page: { width: SLIDER_WIDTH, height: SLIDER_HEIGHT, paddingHorizontal: spacing.md },
  frame: { flex: 1, borderRadius: 20, overflow: 'hidden', backgroundColor: '#E9ECF2' },
  picture: { width: '100%', height: '100%' },
  placeholder: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
});
