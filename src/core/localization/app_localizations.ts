import { canonicalLanguageCode, type Locale, localeText } from './locale';

/** What a change badge says (the profile's changes have this shape). */
export type ChangeBadgeText =
  | { readonly kind: 'newPicture' }
  | { readonly kind: 'posts' | 'followers'; readonly change: number };

/** The application's message catalogue; one implementation per supported language. */
export abstract class AppLocalizations {
  abstract readonly localeName: string;
  /** The search screen's loading text. */
  abstract readonly loadingSearchResults: string;
  /** The search screen's hint. */
  abstract readonly searchUserHint: string;
  /** The button of a failure view that sends the failed request again. */
  abstract readonly tryAgain: string;
  /** The heading of the profiles opened lately, shown while the search field is empty. */
  abstract readonly recentProfilesTitle: string;
  /** The heading's button that empties the list. */
  abstract readonly clearRecentProfiles: string;
  /** That button's name for assistive technology. */
  abstract readonly clearRecentProfilesLabel: string;
  /** The confirmation's title and text, and its two buttons. */
  abstract readonly clearRecentProfilesQuestion: string;
  abstract clearRecentProfilesDetail(count: number): string;
  abstract readonly cancel: string;
  abstract readonly clear: string;
  /** A row's button that takes the account off the list. */
  abstract removeRecentProfileLabel(username: string): string;
  /** The setting, and its description. */
  abstract readonly rememberRecentProfiles: string;
  abstract readonly rememberRecentProfilesDetail: string;
  /** The banner over kept details: "Offline · seen 3 h ago", "Rate limited · seen …". */
  abstract keptDetailsBanner(reason: 'offline' | 'rateLimited', seenAgo: string): string;
  /** How long ago they were read: "just now", "5 min ago", "3 h ago", "2 d ago". */
  abstract seenAgo(elapsedMs: number): string;
  /** Why the actions that need the service are off while kept details show. */
  abstract readonly keptDetailsActionsOff: string;
  /** A favourite row's badge: "New picture", "+3 posts", "−1.2k followers". */
  abstract changeBadge(change: ChangeBadgeText): string;
  /** The picture panel's strip of earlier profile pictures. */
  abstract readonly pictureHistoryTitle: string;
  /** A strip entry's name: "Earlier profile picture of @ada, first seen 3 Dec 2026". */
  abstract pictureHistoryEntryLabel(username: string, firstSeen: string): string;
  /** The opened entry's line under it: "First seen 3 Dec 2026". */
  abstract pictureHistoryFirstSeen(firstSeen: string): string;
  abstract readonly close: string;
  abstract readonly download: string;
  abstract readonly share: string;
  /** Settings: the kept pictures' budget, the space they take and their Clear. */
  abstract readonly keptPicturesBudget: string;
  abstract keptPicturesBudgetChoice(megabytes: number): string;
  abstract keptPicturesUsed(bytes: number, budgetMegabytes: number): string;
  abstract readonly clearKeptPictures: string;
  abstract readonly clearKeptPicturesQuestion: string;
  abstract readonly clearKeptPicturesDetail: string;
  abstract readonly keptPicturesCleared: string;
}

/** The English texts of the recent profiles (the other catalogues use them until translated). */
const recentProfilesEn = {
  recentProfilesTitle: 'Recent',
  clearRecentProfiles: 'Clear',
  clearRecentProfilesLabel: 'Clear recent profiles',
  clearRecentProfilesQuestion: 'Clear recent profiles?',
  clearRecentProfilesDetail: (count: number) =>
    `${count === 1 ? 'The profile' : `All ${count} profiles`} you opened lately will be removed from Recent. Favourites stay.`,
  cancel: 'Cancel',
  clear: 'Clear',
  removeRecentProfileLabel: (username: string) => `Remove @${username} from Recent`,
  rememberRecentProfiles: 'Remember recent profiles',
  rememberRecentProfilesDetail: 'Show the profiles you opened lately on Home',
  keptDetailsBanner: (reason: 'offline' | 'rateLimited', seenAgo: string) =>
    `${reason === 'offline' ? 'Offline' : 'Rate limited'} · seen ${seenAgo}`,
  seenAgo: (elapsedMs: number) => {
    const minutes = Math.floor(Math.max(0, elapsedMs) / 60_000);
    if (minutes < 1) return 'just now';
    if (minutes < 60) return `${minutes} min ago`;
    const hours = Math.floor(minutes / 60);
    if (hours < 24) return `${hours} h ago`;
    return `${Math.floor(hours / 24)} d ago`;
  },
  changeBadge: (change: ChangeBadgeText) => {
    if (change.kind === 'newPicture') return 'New picture';
    const noun = change.kind === 'posts' ? 'post' : 'follower';
    return `${signedCount(change.change)} ${Math.abs(change.change) === 1 ? noun : `${noun}s`}`;
  },
  keptDetailsActionsOff:
    'Share, download and stories need the service; they return once it answers.',
  pictureHistoryTitle: 'History',
  pictureHistoryEntryLabel: (username: string, firstSeen: string) =>
    `Earlier profile picture of @${username}, first seen ${firstSeen}`,
  pictureHistoryFirstSeen: (firstSeen: string) => `First seen ${firstSeen}`,
  close: 'Close',
  download: 'Download',
  share: 'Share',
  keptPicturesBudget: 'Space for kept pictures',
  keptPicturesBudgetChoice: (megabytes: number) => `${megabytes} MB`,
  keptPicturesUsed: (bytes: number, budgetMegabytes: number) =>
    `${megabytesText(bytes)} of ${budgetMegabytes} MB used by pictures kept for offline`,
  clearKeptPictures: 'Clear kept pictures',
  clearKeptPicturesQuestion: 'Clear kept pictures?',
  clearKeptPicturesDetail:
    'Pictures kept for offline and the picture history are removed. Favourites, Recent and the kept details stay.',
  keptPicturesCleared: 'Kept pictures cleared',
} as const;

/** "0 MB", "0.4 MB", "12.3 MB", "250 MB". */
function megabytesText(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  if (megabytes === 0) return '0 MB';
  if (megabytes >= 100) return `${Math.round(megabytes)} MB`;
  return `${Math.max(0.1, Math.round(megabytes * 10) / 10)} MB`;
}

/** "+12", "−3", "+1.2k", "+3.4M": the sign always, large numbers short. */
function signedCount(change: number): string {
  const value = Math.abs(change);
  // One decimal, rounded down, so "+999.96k" never reads as a full thousand more.
  const short = (scaled: number) => {
    const tenths = Math.floor(scaled * 10) / 10;
    return tenths >= 100 ? String(Math.floor(tenths)) : String(tenths).replace(/\.0$/, '');
  };
  const text =
    value < 1000
      ? String(value)
      : value < 1_000_000
        ? `${short(value / 1000)}k`
        : `${short(value / 1_000_000)}M`;
  return `${change > 0 ? '+' : '−'}${text}`;
}

/** The English catalogue. */
export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName: string = 'en';
  readonly loadingSearchResults = 'Loading search results...';
  readonly searchUserHint = 'Enter Insta Username and Press search';
  readonly tryAgain = 'Try again';
  readonly recentProfilesTitle = recentProfilesEn.recentProfilesTitle;
  readonly clearRecentProfiles = recentProfilesEn.clearRecentProfiles;
  readonly clearRecentProfilesLabel = recentProfilesEn.clearRecentProfilesLabel;
  readonly clearRecentProfilesQuestion = recentProfilesEn.clearRecentProfilesQuestion;
  readonly clearRecentProfilesDetail = recentProfilesEn.clearRecentProfilesDetail;
  readonly cancel = recentProfilesEn.cancel;
  readonly clear = recentProfilesEn.clear;
  readonly removeRecentProfileLabel = recentProfilesEn.removeRecentProfileLabel;
  readonly rememberRecentProfiles = recentProfilesEn.rememberRecentProfiles;
  readonly rememberRecentProfilesDetail = recentProfilesEn.rememberRecentProfilesDetail;
  readonly keptDetailsBanner = recentProfilesEn.keptDetailsBanner;
  readonly seenAgo = recentProfilesEn.seenAgo;
  readonly keptDetailsActionsOff = recentProfilesEn.keptDetailsActionsOff;
  readonly changeBadge = recentProfilesEn.changeBadge;
  readonly pictureHistoryTitle = recentProfilesEn.pictureHistoryTitle;
  readonly pictureHistoryEntryLabel = recentProfilesEn.pictureHistoryEntryLabel;
  readonly pictureHistoryFirstSeen = recentProfilesEn.pictureHistoryFirstSeen;
  readonly close = recentProfilesEn.close;
  readonly download = recentProfilesEn.download;
  readonly share = recentProfilesEn.share;
  readonly keptPicturesBudget = recentProfilesEn.keptPicturesBudget;
  readonly keptPicturesBudgetChoice = recentProfilesEn.keptPicturesBudgetChoice;
  readonly keptPicturesUsed = recentProfilesEn.keptPicturesUsed;
  readonly clearKeptPictures = recentProfilesEn.clearKeptPictures;
  readonly clearKeptPicturesQuestion = recentProfilesEn.clearKeptPicturesQuestion;
  readonly clearKeptPicturesDetail = recentProfilesEn.clearKeptPicturesDetail;
  readonly keptPicturesCleared = recentProfilesEn.keptPicturesCleared;
}

/** The Bengali catalogue; it holds the English texts until they are translated. */
export class AppLocalizationsBn extends AppLocalizationsEn {
  override readonly localeName: string = 'bn';
}

/** The locales the application offers, in order of preference. */
export const supportedLocales: readonly Locale[] = [{ languageCode: 'en' }, { languageCode: 'bn' }];

/** The catalogue for a locale, chosen by its language code alone. */
export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (canonicalLanguageCode(locale.languageCode)) {
    case 'bn':
      return new AppLocalizationsBn();
    case 'en':
      return new AppLocalizationsEn();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${localeText(locale)}". ` +
      'This is likely a fault in how the message catalogues are set up; please report it ' +
      'with the locale named here.',
  );
}

/** Loads catalogues for the application's localisation scope. */
export const appLocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    const code = canonicalLanguageCode(locale.languageCode);
    return code === 'bn' || code === 'en';
  },
  /** Synchronous: the catalogues are compiled in. */
  load(locale: Locale): AppLocalizations {
    return lookupAppLocalizations(locale);
  },
  /** The catalogues never change while the application runs. */
  shouldReload(): boolean {
    return false;
  },
};

/**
 * The supported locale to show for a requested one: the same language if offered, else the
 * first supported locale (so an unsupported locale never reaches the lookup).
 */
export function resolveLocale(requested: Locale): Locale {
  const code = canonicalLanguageCode(requested.languageCode);
  return (
    supportedLocales.find((supported) => supported.languageCode === code) ?? supportedLocales[0]
  );
}
