import type { ReactNode } from 'react';
import { TourGuideProvider } from '../components/tour/TourGuideProvider';
import { useAppSelector } from '../store/hooks';
import { seq3ToolTip } from './tour/seq3ToolTip';

export { useTourGuideController, type TourGuideController } from '../components/tour/tourGuideContext';

/** The backdrop darkens most for the favourites hint, then for the route-setup step. */
export function tourBackdropColor(isFavToolTip: boolean, isMainScreenToolTip: boolean): string {
  if (isFavToolTip) return '#000000CC';
  if (isMainScreenToolTip) return '#5F6272D9';
  return 'rgba(2, 73, 182, 0.5)';
}

/** The guided-tour provider around the app, so that every screen and overlay lies inside it. */
export function TourGuideProviderCom({ children }: { children: ReactNode }) {
  const isFavToolTip = useAppSelector((s) => s.isFavToolTip);
  const isMainScreenToolTip = useAppSelector((s) => s.routeSetupData.isMainScreenToolTip);
  const touchesPass = useAppSelector((s) => s.toolTipdataAddress.isShowSecondToolTip);
  return (
    <TourGuideProvider
      backdropColor={tourBackdropColor(isFavToolTip, isMainScreenToolTip)}
      preventOutsideInteraction={!touchesPass}
      dismissOnPress={false}
      borderRadius={16}
      tooltipComponent={seq3ToolTip}
    >
      {children}
    </TourGuideProvider>
  );
}
