// Favourites: adding and removing one, for every kind of favourite.

/** Under `domain` of `Common`. */
export const COLLECT_DATA = 'collect_data.php';
/** The statuses `collect_data.php` answers per favourite kind once it has added or removed one. */
export const FAVOURITE_CODES: Readonly<Record<1 | 5 | 7 | 8, { added: number; removed: number }>> = {
  1: { added: 1, removed: 1 },
  5: { added: 5, removed: 6 },
  7: { added: 7, removed: 8 },
  8: { added: 8, removed: 9 },
};
