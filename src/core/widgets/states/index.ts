export { AppEmptyState, type AppEmptyStateProps } from './AppEmptyState';
export { AppErrorState, type AppErrorStateProps } from './AppErrorState';
export { AppShimmerBox, type AppShimmerBoxProps } from './AppShimmerBox';
export { AppSkeleton, type AppSkeletonProps, brandSheen } from './AppSkeleton';
export { AppSkeletonGrid } from './AppSkeletonGrid';
export { AppSkeletonList, type AppSkeletonListProps } from './AppSkeletonList';
export { BrandLoader, type BrandLoaderProps } from './BrandLoader';
export { ErrorMessageWidget, type ErrorMessageWidgetProps } from './ErrorMessageWidget';
export { LoadMoreIndicatorWidget } from './LoadMoreIndicatorWidget';
export {
  LOAD_MORE_THRESHOLD,
  LoadMoreWidget,
  type LoadMoreWidgetProps,
  type PagedList,
  type ScrollController,
} from './LoadMoreWidget';
export { SKELETON_BONE, type SheenEffect, Skeletonizer } from './Skeletonizer';
export { listSheen, SkeletonizerWidget, type SkeletonizerWidgetProps } from './SkeletonizerWidget';
