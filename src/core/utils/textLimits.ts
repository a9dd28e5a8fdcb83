/**
 * The longest texts the server takes, in characters, after it trims them: a field stops taking
 * input there, so a long paste is cut where the user sees it rather than refused after sending.
 */
export const textLimits = Object.freeze({
  /** A person's name (registration, the profiles, a new administrator). */
  name: 100,
  /** An ad's title. */
  title: 255,
  /** The free text of the ad search. */
  search: 200,
  /** The details of a report on an ad or a user. */
  reportDetails: 1000,
});
