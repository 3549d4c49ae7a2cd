/**
 * "#offer-data" and the navigation menu show either the front page or the offer, and both load
 * what they show. Whoever the player chose last owns them: a reply that the other side asked
 * for before that choice is not drawn.
 */

export type PaneUser = "front" | "offer";

const turns: Record<PaneUser, number> = { front: 0, offer: 0 };
let shown: PaneUser | undefined;

/** The side whose content is on show (or asked for), if any. */
export function paneUser(): PaneUser | undefined {
  return shown;
}

/**
 * `user` takes the pane. The check it returns stays true until the other side takes it: a reply
 * of this turn is drawn only while it holds.
 */
export function takePane(user: PaneUser): () => boolean {
  const other: PaneUser = user === "front" ? "offer" : "front";
  turns[user]++;
  shown = user;
  const seen = turns[other];
  return () => turns[other] === seen;
}
