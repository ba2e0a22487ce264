/**
 * The two spoken regions of a screen or dialog, unseen: what is said politely waits for the screen
 * reader to finish, what is said assertively interrupts it. Both stay mounted while their texts
 * change, as screen readers announce only changes of a region they already know.
 */
export function Announcements({ polite, assertive }: { polite: string; assertive: string }) {
  return (
    <>
      <div role="status" aria-live="polite" className="kit-visually-hidden" data-announcement="polite">
        {polite}
      </div>
      <div role="alert" aria-live="assertive" className="kit-visually-hidden" data-announcement="assertive">
        {assertive}
      </div>
    </>
  );
}
