import { useInsets } from '@/ui/safeArea';

/** Height of the floating tab bar above its bottom gap. */
const TAB_BAR_HEIGHT = 70;

/** The space a tab screen keeps at its foot, so its last row or bottom bar clears the floating tab bar. */
export function useTabBarClearance(): number {
  const { bottom } = useInsets();
  return Math.max(bottom, 16) + TAB_BAR_HEIGHT;
}
