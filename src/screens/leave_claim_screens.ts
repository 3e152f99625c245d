// The leave and claim screens, loaded on demand as one part: they share the leave store,
// the swipe list, the add button and the drop-down, which would otherwise land in the
// start-up bundle's shared part (the web export puts what two on-demand parts share there).
export { ClaimRequestView } from './claims/claim_request_view';
export { ClaimViewHistory } from './claims/claim_view_history';
export { LeaveListView } from './leave/leave_list_view';
export { LeaveRequestView } from './leave/leave_request_view';
