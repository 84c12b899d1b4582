import { HostRecords } from '../hostRecords';

/** The linked account, as "connect" returned it. */
export interface LinkedAccount {
  address: string;
  network: string;
  networkPassphrase: string;
  connected: boolean;
}

/** Where the engine keeps the linked account between runs. */
export interface AccountStore {
  read(): Promise<LinkedAccount | null>;
  write(account: LinkedAccount | null): Promise<void>;
}

const KEY = 'linkedAccount';

function readAccount(value: unknown): LinkedAccount | null {
  if (typeof value !== 'object' || value === null) return null;
  const { address, network, networkPassphrase, connected } = value as Record<string, unknown>;
  if (typeof address !== 'string' || typeof networkPassphrase !== 'string') return null;
  return {
    address,
    network: typeof network === 'string' ? network : 'TESTNET',
    networkPassphrase,
    connected: connected === true,
  };
}

/** The account in the host's own IndexedDB database, apart from the document. */
export class IndexedDbAccountStore implements AccountStore {
  constructor(private readonly records = new HostRecords()) {}

  async read(): Promise<LinkedAccount | null> {
    return readAccount(await this.records.read(KEY));
  }

  write(account: LinkedAccount | null): Promise<void> {
    return this.records.write(KEY, account && { ...account });
  }
}

/** Keeps the account in memory only (tests, and browsers without IndexedDB). */
export class MemoryAccountStore implements AccountStore {
  constructor(public account: LinkedAccount | null = null) {}

  read(): Promise<LinkedAccount | null> {
    return Promise.resolve(this.account && { ...this.account });
  }

  write(account: LinkedAccount | null): Promise<void> {
    this.account = account && { ...account };
    return Promise.resolve();
  }
}
