import * as Haptics from 'expo-haptics';

// Haptics never hold up a press: the call is not awaited, and a device or platform without them
// (a throw or a rejected promise) is simply ignored.
function semEsperar(disparar: () => Promise<void>): void {
  try {
    Promise.resolve(disparar()).catch(() => undefined);
  } catch {
    // no haptics on this device
  }
}

/** The light selection tick of pressable areas. */
export function tique(): void {
  semEsperar(() => Haptics.selectionAsync());
}

/** The light impact of the main button. */
export function toqueLeve(): void {
  semEsperar(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** The warning notification: a new chat message while the chat is closed, a refused photo. */
export function avisoHaptico(): void {
  semEsperar(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning));
}

/** The success notification, for a change the person asked for that went through. */
export function sucessoHaptico(): void {
  semEsperar(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}
