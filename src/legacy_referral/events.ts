// Screen events of the older referral statements.
export const COMM_TOTAL_DATA = 'comm_total_data';
export const DATA_DATA = 'data_data';
export const MY_MEMBER_DATA = 'my_member_data';
export const EXPAND_DETAIL_DATA = 'expand_detail_data';
export const AFTER_PURCHARSE_DATA = 'after_purcharse_data';
export const AFTER_PURCHARSE_DETAIL_DATA = 'after_purcharse_detail_data';
export const GET_DETAIL_DATA = 'get_detail_data';
export const CHANGE_INFO_DATA = 'change_info_data';
export const GETCARD_MONEY_DATA = 'getcard_money_data';
export const RECORD_DATA = 'record_data';
export const NEWS_ID = 'newsId';
