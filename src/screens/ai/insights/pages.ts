// The insight pages, fetched as one chunk when the first of them opens.
export { WinLossScreen } from './WinLossScreen';
export { MarketPulseScreen } from './MarketPulseScreen';
export { TeamActivityScreen } from './TeamActivityScreen';
export { WeeklyDigestScreen } from './WeeklyDigestScreen';
export { MyStandupScreen } from './MyStandupScreen';
export { DealCopilotScreen } from './DealCopilotScreen';
export { OwnerSellRadarScreen } from './OwnerSellRadarScreen';
export { ExpiryRadarScreen } from './ExpiryRadarScreen';
export { DataHealthScreen } from './DataHealthScreen';
