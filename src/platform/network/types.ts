/** Called with whether the device has a connection that reaches the internet. */
export type ConnectivityListener = (connected: boolean) => void;

export interface Network {
  /** Tells the listener the connection as it stands, then each change of it; the result stops it. */
  subscribe(listener: ConnectivityListener): () => void;
}
