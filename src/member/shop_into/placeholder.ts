// The picture a slot shows until it holds one.
export const PLACEHOLDER_PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 90"><rect width="120" height="90" rx="6" fill="#f4f4f4" stroke="#ddd" stroke-dasharray="4 3"/><path d="M60 30v30M45 45h30" stroke="#bbb" stroke-width="3" stroke-linecap="round"/></svg>');
