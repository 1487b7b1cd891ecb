/**
 * The record page's module cards, in the order the page stacks them; each
 * is registered under its name by the subsystem that owns it, and drawn
 * where its condition holds.
 */
export const RECORD_CARD_ORDER: readonly string[] = [
  'InvoiceActionCard',
  'TreasuryTransferCard',
  'PettyCashRequestsEntry',
  'InstallmentActionCard',
  'ExpensePaymentCard',
  'LeaveActionCard',
  'ExpenseActionCard',
  'MaintenanceActionCard',
  'MaintenanceCompanyPanel',
  'MsCompanyDoorsPanel',
  'MsPaymentsSection',
  'MsExpenseInvoiceSection',
  'ReviewActionCard',
  'InventoryActionCard',
  'DocumentFileCard',
  'AppointmentActionCard',
  'ReservationActionCard',
  'SecurityChequeActionCard',
  'SignNowActionCard',
  'SalesDealActionsCard',
  'DealCopilotCard',
  'DealPortalLinkCard',
  'PropertySendLocationCard',
  'UnitMakeAvailableCard',
  'MarketingContentCard',
  'WaCard',
  'ClientWaCard',
  'PeopleActionsCard',
  'WalletCard',
  'DeveloperRosterCard',
];
