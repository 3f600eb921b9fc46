// Line symbols of the controller and water pages.
interface IconProps {
  /**
   * Width and height alike, so the symbol stays square; the 24-unit viewBox scales the drawing to
   * it.
   */
  size?: number;
  /**
   * Any CSS colour; it replaces the symbol's own default.
   */
  color?: string;
}

/** A controller cabinet. */
export function DeviceIcon({ size = 18, color = '#0079ce' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <rect x="4" y="2" width="16" height="20" rx="2" fill="none" stroke={color} strokeWidth="2" />
      <rect x="7" y="5" width="10" height="5" rx="1" fill={color} />
      <circle cx="9" cy="15" r="1.5" fill={color} />
      <circle cx="15" cy="15" r="1.5" fill={color} />
    </svg>
  );
}

/**
 * A map pin. Its inner circle runs against the direction of the outline, so the default nonzero
 * fill rule leaves it as a hole.
 */
export function LocationIcon({ size = 16, color = '#999' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
        fill={color}
      />
    </svg>
  );
}

/**
 * A tall block with a lower wing. The window squares run against the outline's direction and stay
 * unfilled, so the background shows through them.
 */
export function BuildingIcon({ size = 18, color = '#0079ce' }: IconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M4 21V4a1 1 0 0 1 1-1h9a1 1 0 0 1 1 1v5h4a1 1 0 0 1 1 1v11h2v1H2v-1h2zm3-15v2h2V6H7zm4 0v2h2V6h-2zm-4 4v2h2v-2H7zm4 0v2h2v-2h-2zm-4 4v2h2v-2H7zm4 0v2h2v-2h-2zm5-2v2h2v-2h-2zm0 4v2h2v-2h-2z"
        fill={color}
      />
    </svg>
  );
}
