/**
 * The records of a space as the screens read them, with the document's own keys. The document
 * itself stays plain JSON; these are what the `read…` decoders make of its maps.
 */

/** "ingreso", "costo" or "gasto"; a stored value outside these reads as it is. */
export type MovementKind = 'ingreso' | 'costo' | 'gasto';

export const MOVEMENT_KINDS: readonly MovementKind[] = ['ingreso', 'costo', 'gasto'];

/** The seven keys of a conversion snapshot; each is present only with its own type. */
export type ConversionSnapshot = {
  readonly baseAmount?: number;
  readonly baseCurrency?: string;
  readonly exchangeRate?: number;
  readonly exchangeRateSource?: string;
  readonly exchangeRateDate?: string;
  readonly exchangeRatePublishedAt?: string;
  readonly exchangeRateType?: string;
};

/** An element of "transactions". */
export type Movement = ConversionSnapshot & {
  readonly id: string;
  readonly tipo: MovementKind | (string & {});
  readonly monto: number;
  /** "BOB" when the record has none. */
  readonly moneda: string;
  readonly categoria: string;
  readonly descripcion: string;
  readonly fecha: string;
};

/** A space's "openingBalance" (zero or more) or an element of "balanceAdjustments" (signed). */
export type OpeningBalance = ConversionSnapshot & {
  readonly id: string;
  readonly monto: number;
  readonly moneda: string;
  readonly descripcion: string;
  readonly fecha: string;
};

export type Adjustment = OpeningBalance;

/** An element of "goals". */
export type Goal = {
  readonly id: string;
  readonly nombre: string;
  readonly montoObjetivo: number;
  readonly ahorroAcumulado: number;
  readonly moneda: string;
  /** Absent when the user gave none. */
  readonly fechaObjetivo?: string;
};

/** A space's "profile"; every key may be missing from the document except the base currency. */
export type Profile = {
  readonly nombreUsuario?: string;
  readonly nombreNegocio?: string;
  /** The space's base currency; "BOB" when absent or empty. */
  readonly moneda: string;
  readonly countryCode?: string;
  readonly displayCurrency?: string;
  readonly onboardingOption?: string;
  readonly currencyPreference?: string;
  readonly tipoUsuario?: string;
  readonly onboardingDone: boolean;
  readonly betaSetupDone: boolean;
};

/** An element of a mode's "ventures". */
export type Venture = {
  readonly id: string;
  readonly nombre: string;
  /** "emprendimiento", "negocio" or "freelance". */
  readonly tipo: string;
};

/** An element of a space's "distribution", of the catalog's defaults or its distribution catalog. */
export type DistributionRow = {
  readonly key: string;
  readonly nombre: string;
  readonly descripcion?: string;
  /** 0 to 100. */
  readonly porcentaje: number;
};

/** An element of "aportesStellar": test USDC sent towards a goal. */
export type Contribution = {
  readonly id: string;
  /** Empty when the payment is for no goal. */
  readonly goalId: string;
  readonly walletOrigen: string;
  readonly direccionReceptora: string;
  readonly assetCode: string;
  readonly assetIssuer: string;
  readonly red: string;
  readonly importe: number;
  /** "preparado", "firma_solicitada", "enviada", "confirmada", "fallida" or "cancelada". */
  readonly estado: string;
  readonly provider?: string;
  readonly createdAt: string;
  readonly memo?: string;
  readonly txHash?: string;
  readonly requestId?: unknown;
  readonly ledger?: unknown;
  readonly confirmedAt?: string;
  readonly error?: string;
};

/** An element of "depositosUsdc": an incoming payment found on Horizon. */
export type Deposit = {
  readonly id: string;
  /** "confirmado" once verified; other values are shown as they come. */
  readonly estado: string;
  readonly walletAddress: string;
  readonly originAddress: string;
  readonly destinationAddress: string;
  readonly importe: number;
  readonly txHash: string;
  readonly ledger?: unknown;
  readonly createdAt: string;
  readonly confirmedAt?: string;
  readonly goalId?: string;
};
