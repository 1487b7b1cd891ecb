// The shared views one level above the kit: section cards, chips, placeholders, list rows and record headers.
export { ButtonGrid, type ButtonGridProps } from './ButtonGrid';
export { DetailCard, type DetailCardProps } from './DetailCard';
export { EmptyState, type EmptyStateProps } from '@/widgets/kit/EmptyState';
export { EntityHeader, type EntityHeaderProps } from './EntityHeader';
export { ErrorRetry, type ErrorRetryProps } from './ErrorRetry';
export { ItemRow, type ItemRowProps } from './ItemRow';
export { KpiCard, type KpiCardProps } from './KpiCard';
export { ScaleDownText, type ScaleDownTextProps } from './ScaleDownText';
export { GridSkeleton, ListSkeleton } from './skeletons';
export { StaleBadge } from './StaleBadge';
export { StatusChip, type StatusChipProps } from './StatusChip';
export { isolateText } from './isolate';
