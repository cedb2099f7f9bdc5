// The records of who is signed in and where: the server's user and organization records, as the
// account manager keeps them and as the bootstrap and the login answers bring them.

/** The server's user record; the empty user is {id: 0}. */
export type CurrentUser = {
  id: number;
  login?: string;
  name?: string;
  avatar_url?: string;
  avatar?: string;
  description?: string;
  mobile?: string;
  email?: string;
  account_id?: number;
  type?: string;
  created_at?: string;
  following_count?: number;
  followers_count?: number;
  enableUserFeed?: boolean;
  hasOrganization?: boolean;
  [field: string]: unknown;
};

export type Organization = {
  id: number;
  name?: string;
  /** The origin of the organization's own site; API calls and links use it inside the space. */
  host?: string;
  logo?: string;
  [field: string]: unknown;
};

/** What a user update announces: the new user exactly as given and the one before it. */
export type UserInfoUpdate = { me: CurrentUser | undefined; oldMe: CurrentUser | undefined };

/** The user's interest record as the bootstrap brings it; `interests` maps server codes to flags. */
export type InterestInfo = {
  interests?: Record<string, unknown>;
  [field: string]: unknown;
};
