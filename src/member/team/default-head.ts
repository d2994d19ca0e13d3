// The logo shown for a member without a head picture.
export const DEFAULT_HEAD =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 40"><circle cx="20" cy="20" r="20" fill="#3aa657"/><path d="M12 27c0-7 4-11 13-12-1 8-5 12-12 12M12 27l6-6" fill="none" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/></svg>');
