// Whether the app runs inside the Android shell. The shell's bridge puts `Capacitor` on the page
// before any script of the app runs, so this needs no import of the Capacitor runtime: the browser
// build decides with one property read and loads none of the native code.

interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

export function isNativeShell(scope: { Capacitor?: CapacitorGlobal } = globalThis as never): boolean {
  try {
    return scope.Capacitor?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}
