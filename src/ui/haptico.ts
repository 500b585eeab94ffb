import { hapticaCarregada, type Haptica } from './hapticaDoAparelho';

// Haptics never hold up a press: the call is not awaited, and a device or platform without them
// (a throw, a rejected promise, or none here yet) is simply ignored.
function semEsperar(disparar: (haptica: Haptica) => Promise<void>): void {
  const haptica = hapticaCarregada();
  if (!haptica) return;
  try {
    Promise.resolve(disparar(haptica)).catch(() => undefined);
  } catch {
    // no haptics on this device
  }
}

/** The light selection tick of pressable areas. */
export function tique(): void {
  semEsperar((h) => h.selectionAsync());
}

/** The light impact of the main button. */
export function toqueLeve(): void {
  semEsperar((h) => h.impactAsync(h.ImpactFeedbackStyle.Light));
}

/** The warning notification: a new chat message while the chat is closed, a refused photo. */
export function avisoHaptico(): void {
  semEsperar((h) => h.notificationAsync(h.NotificationFeedbackType.Warning));
}

/** The success notification, for a change the person asked for that went through. */
export function sucessoHaptico(): void {
  semEsperar((h) => h.notificationAsync(h.NotificationFeedbackType.Success));
}
