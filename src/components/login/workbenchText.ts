/**
 * The text styles (weight and size) of the workbench's first screen: its header, figures, menu and tab bar. The
 * sign-in pages build their fonts while the user types, so that the workbench's first frame does not.
 */
export const WORKBENCH_TEXT_STYLES: readonly string[] = ['400 11px', '400 12px', '400 13px', '600 15px', '600 18px', '700 18px']
