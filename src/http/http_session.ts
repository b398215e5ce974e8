/** What the REST client needs of the login session and of the installed app (given from above). */
export interface HttpSession {
  /** Login token sent as "MV-TOKEN"; empty or undefined when logged out. */
  token(): string | undefined;
  /** Installed version sent as "v"; undefined until it is known. */
  versionString(): string | undefined;
  /** An HTTP 401 answered a request of the current session. */
  logout(): void;
  /** Listener called whenever the session changes (another token, a logout); returns its remover. */
  onChange(listener: () => void): () => void;
}
