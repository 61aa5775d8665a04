/** Which entries of the post menu a stored menu list switches on; codes compare exactly. */
export function menuEntries(list: unknown): { coachIn: boolean; callIn: boolean; meetIn: boolean } {
  const codes = new Set(
    (Array.isArray(list) ? list : []).map((entry) =>
      entry && typeof entry === 'object' ? (entry as { code?: unknown }).code : undefined,
    ),
  );
  return {
    coachIn: codes.has('mobile.coachIn'),
    callIn: codes.has('mobile.callIn'),
    meetIn: codes.has('mobile.meetingIn'),
  };
}
