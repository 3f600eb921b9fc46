/** A status badge: its label and its colour as 0xAARRGGBB. */
export type StatusBadge = readonly [label: string, color: number];

const UNKNOWN: StatusBadge = ['未知', 0xff888888];

const CHECK_STATUS: Record<string, StatusBadge> = {
  '0': ['未下发', 0xffe98f36],
  '1': ['已下发', 0xff0079ce],
  '2': ['无隐患', 0xff888888],
};

// The notices' table is their own; it is not the hazards' one.
const NOTICE_STATUS: Record<string, StatusBadge> = {
  '0': ['未派发', 0xffe98f36],
  '1': ['处理中', 0xff0079ce],
  '2': ['处理超时', 0xffd81e06],
  '3': ['待复核', 0xffe98f36],
  '4': ['复核未通过', 0xffd81e06],
  '5': ['复核通过', 0xff0e932e],
};

function badgeOf(
  table: Record<string, StatusBadge>,
  status: bigint | number | null | undefined,
): StatusBadge {
  if (status === null || status === undefined) return UNKNOWN;
  return Object.hasOwn(table, String(status)) ? (table[String(status)] ?? UNKNOWN) : UNKNOWN;
}

/** The badge of a security-check record's status. */
export function formatCheckStatus(status: bigint | number | null | undefined): StatusBadge {
  return badgeOf(CHECK_STATUS, status);
}

/** The badge of a rectification notice's status. */
export function formatNoticeStatus(status: bigint | number | null | undefined): StatusBadge {
  return badgeOf(NOTICE_STATUS, status);
}
