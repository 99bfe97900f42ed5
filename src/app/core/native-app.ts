/** The markers the phone packages' bridge leaves on the window before any of the app's script runs. */
interface BridgedWindow {
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * Whether the app runs in a phone package, decided as the device runtime decides it, but without its code: a
 * link tapped or the splash screen hidden at start would otherwise bring the whole runtime into the start.
 */
export function isNativeApp(sWindow: BridgedWindow = globalThis as BridgedWindow): boolean {
  const custom = sWindow.CapacitorCustomPlatform;
  if (custom) return custom.name !== 'web';
  return Boolean(sWindow.androidBridge) || Boolean(sWindow.webkit?.messageHandlers?.bridge);
}
