// The hand-written part of the catalog asset: categories, distribution templates and the two
// space templates. The sample data is written relative to GENERATED_ON; the app moves its
// movement and goal dates so that GENERATED_ON becomes "today".

export const GENERATED_ON = '2026-12-01';

// The first name of each list is the record editor's default; the last one must stay
// "Otros ..." because migrated legacy movements are filed under it.
export const CATEGORIES = {
  ingreso: [
    'Ventas',
    'Pedidos por encargo',
    'Servicios',
    'Ventas en línea',
    'Honorarios',
    'Sueldo',
    'Comisiones',
    'Otros ingresos',
  ],
  costo: [
    'Mercadería',
    'Materia prima',
    'Insumos',
    'Empaques',
    'Fletes y envíos',
    'Mano de obra',
    'Otros costos',
  ],
  gasto: [
    'Alquiler',
    'Servicios básicos',
    'Internet y telefonía',
    'Sueldos',
    'Transporte',
    'Publicidad',
    'Impuestos y trámites',
    'Mantenimiento',
    'Comisiones bancarias',
    'Alimentación',
    'Salud',
    'Educación',
    'Otros gastos',
  ],
};

// Every distribution category the user can add; the per-type defaults below pick from these,
// so a key always carries the same name and description.
export const DISTRIBUTION_CATALOG = [
  row('gastos_personales', 'Gastos personales', 'Vivienda, comida y lo del día a día.', 40),
  row('ahorro', 'Ahorro', 'Lo que apartas para tus metas.', 15),
  row('emergencias', 'Fondo de emergencia', 'Un colchón para meses difíciles.', 10),
  row('reinversion', 'Reinversión', 'Mercadería, equipos y crecimiento del negocio.', 30),
  row('impuestos', 'Impuestos', 'Reserva para tus obligaciones tributarias.', 10),
  row('deudas', 'Pago de deudas', 'Cuotas de préstamos y tarjetas.', 10),
  row('sueldos', 'Sueldos del equipo', 'Pagos a quienes trabajan contigo.', 25),
  row('reserva', 'Reserva operativa', 'Alquiler y servicios de los próximos meses.', 15),
  row(
    'herramientas',
    'Equipos y herramientas',
    'Computadora, programas y materiales de trabajo.',
    10,
  ),
  row('formacion', 'Formación', 'Cursos y capacitación.', 5),
  row('marketing', 'Marketing', 'Publicidad y presencia en redes.', 5),
  row('utilidades', 'Retiro de utilidades', 'La parte de la ganancia que retiran los dueños.', 10),
  row('ocio', 'Ocio y bienestar', 'Descanso, salidas y cuidado personal.', 5),
  row('jubilacion', 'Jubilación', 'Aportes para tu retiro.', 10),
];

// Reference proposals per user type: catalog key → percentage, adding up to 100.
const DEFAULT_SHARES = {
  independiente: { gastos_personales: 50, ahorro: 20, emergencias: 15, deudas: 10, ocio: 5 },
  freelancer: {
    gastos_personales: 40,
    impuestos: 15,
    ahorro: 15,
    emergencias: 15,
    herramientas: 10,
    formacion: 5,
  },
  emprendedor: {
    reinversion: 35,
    gastos_personales: 25,
    ahorro: 15,
    emergencias: 15,
    impuestos: 10,
  },
  empresa: { reinversion: 30, sueldos: 30, impuestos: 15, reserva: 15, utilidades: 10 },
};

/**
 * Turns each share into a full entry: for independiente, gastos_personales becomes its key, name
 * and description with 50, not the 40 it has in the catalog. Entries keep the order in which the
 * shares are written. The sum is not checked here, so changing one share means adjusting another;
 * emprendedor gives 35 + 25 + 15 + 15 + 10 = 100.
 */
export const DEFAULTS = Object.fromEntries(
  Object.entries(DEFAULT_SHARES).map(([type, shares]) => [
    type,
    Object.entries(shares).map(([key, porcentaje]) => ({ ...template(key), porcentaje })),
  ]),
);

/**
 * Lists the full set of profile fields for both templates: EMPTY uses this object as it is and
 * DEMO spreads it before setting its own values. A field added here therefore reaches both. Only
 * the currency starts filled in.
 */
const EMPTY_PROFILE = {
  nombreUsuario: '',
  nombreNegocio: '',
  moneda: 'BOB',
  countryCode: '',
  onboardingOption: '',
  currencyPreference: '',
  tipoUsuario: '',
  onboardingDone: false,
  betaSetupDone: false,
};

/**
 * Has the same top-level keys as DEMO, so a collection added to one belongs in the other too. A
 * missing opening balance is null, while missing lists are empty arrays. The distribution starts
 * empty because the proposals in DEFAULTS depend on a user type, which is still blank here.
 */
export const EMPTY = {
  profile: EMPTY_PROFILE,
  transactions: [],
  goals: [],
  distribution: [],
  openingBalance: null,
  balanceAdjustments: [],
  aportesStellar: [],
  depositosUsdc: [],
};

// Official Bolivian rate, as the reference-rate service reports it.
const USD_BOB = 6.96;

// The sample shop: a bakery in La Paz, oldest first. A fifth column marks an amount in USD;
// `pending` leaves it without a conversion snapshot, as if no quote had been available.
// October's oven repair makes one week end in a loss; the last 30 days do better than the 30
// before, and one foreign order still waits for its conversion.
const MOVEMENTS = [
  ['2026-09-02', 'costo', 'Materia prima', 'Harina, azúcar y mantequilla', 780],
  ['2026-09-03', 'gasto', 'Alquiler', 'Alquiler del local, septiembre', 1800],
  ['2026-09-05', 'ingreso', 'Ventas', 'Ventas del fin de semana', 1420.5],
  ['2026-09-08', 'ingreso', 'Pedidos por encargo', 'Torta de cumpleaños, familia Quispe', 380],
  ['2026-09-09', 'costo', 'Empaques', 'Cajas y bases para tortas', 245],
  ['2026-09-10', 'gasto', 'Transporte', 'Pasajes para compras en El Alto', 60],
  ['2026-09-12', 'ingreso', 'Ventas', 'Ventas de la semana en vitrina', 1685],
  ['2026-09-15', 'gasto', 'Servicios básicos', 'Luz y gas, agosto', 412.3],
  ['2026-09-16', 'ingreso', 'Ventas en línea', 'Pedidos por WhatsApp', 640],
  ['2026-09-17', 'costo', 'Fletes y envíos', 'Envío de harina desde Santa Cruz', 120],
  ['2026-09-18', 'costo', 'Materia prima', 'Huevos, leche y frutas', 530.4],
  ['2026-09-19', 'ingreso', 'Ventas', 'Ventas del fin de semana', 1510],
  ['2026-09-22', 'gasto', 'Internet y telefonía', 'Internet y plan de celular', 199],
  ['2026-09-24', 'ingreso', 'Pedidos por encargo', 'Bocaditos para un bautizo', 950],
  ['2026-09-25', 'gasto', 'Publicidad', 'Anuncios en redes sociales', 25, 'usd'],
  ['2026-09-26', 'ingreso', 'Ventas', 'Ventas del fin de semana', 1380],
  ['2026-09-29', 'costo', 'Insumos', 'Colorantes y decoraciones', 168.5],
  ['2026-09-30', 'gasto', 'Sueldos', 'Pago a ayudante, septiembre', 1500],
  ['2026-10-01', 'gasto', 'Alquiler', 'Alquiler del local, octubre', 1800],
  ['2026-10-03', 'ingreso', 'Ventas', 'Ventas del fin de semana', 1455],
  ['2026-10-06', 'costo', 'Materia prima', 'Harina, azúcar y mantequilla', 820],
  ['2026-10-07', 'gasto', 'Comisiones bancarias', 'Comisión por cobros con QR', 38.5],
  ['2026-10-09', 'ingreso', 'Pedidos por encargo', 'Torta de bodas', 1200],
  ['2026-10-10', 'ingreso', 'Ventas', 'Ventas del fin de semana', 1290],
  ['2026-10-13', 'gasto', 'Servicios básicos', 'Luz y gas, septiembre', 436.8],
  ['2026-10-14', 'costo', 'Mercadería', 'Chocolate de cobertura importado', 85, 'usd'],
  ['2026-10-16', 'ingreso', 'Ventas en línea', 'Pedidos por WhatsApp', 710],
  ['2026-10-17', 'ingreso', 'Ventas', 'Ventas del fin de semana', 1340],
  ['2026-10-20', 'gasto', 'Mantenimiento', 'Reparación del horno industrial', 2650],
  ['2026-10-21', 'costo', 'Materia prima', 'Huevos, leche y frutas', 560],
  ['2026-10-22', 'gasto', 'Internet y telefonía', 'Internet y plan de celular', 199],
  ['2026-10-23', 'gasto', 'Impuestos y trámites', 'Patente municipal', 420],
  ['2026-10-24', 'ingreso', 'Ventas', 'Ventas del fin de semana, con el horno a medias', 860],
  ['2026-10-27', 'costo', 'Empaques', 'Cajas y bolsas con logo', 310],
  ['2026-10-28', 'ingreso', 'Pedidos por encargo', 'Masitas para evento de colegio', 880],
  ['2026-10-30', 'gasto', 'Sueldos', 'Pago a ayudante, octubre', 1500],
  ['2026-10-31', 'ingreso', 'Ventas', 'Ventas de Todos Santos: tantawawas y bizcochos', 2150],
  ['2026-11-02', 'gasto', 'Alquiler', 'Alquiler del local, noviembre', 1800],
  ['2026-11-03', 'costo', 'Materia prima', 'Harina, azúcar y mantequilla', 905],
  ['2026-11-04', 'gasto', 'Comisiones bancarias', 'Comisión por cobros con QR', 45.2],
  ['2026-11-06', 'ingreso', 'Pedidos por encargo', 'Torta de aniversario para empresa', 120, 'usd'],
  ['2026-11-07', 'ingreso', 'Ventas', 'Ventas del fin de semana', 1560],
  ['2026-11-10', 'gasto', 'Servicios básicos', 'Luz y gas, octubre', 448.9],
  ['2026-11-11', 'ingreso', 'Ventas en línea', 'Pedidos por WhatsApp', 820],
  ['2026-11-12', 'costo', 'Materia prima', 'Huevos, leche y frutas', 612.7],
  ['2026-11-14', 'ingreso', 'Ventas', 'Ventas del fin de semana', 1635],
  ['2026-11-16', 'costo', 'Mano de obra', 'Ayuda extra para un pedido grande', 250],
  ['2026-11-17', 'gasto', 'Publicidad', 'Sesión de fotos de productos', 350],
  ['2026-11-18', 'costo', 'Insumos', 'Moldes y mangas pasteleras', 40, 'usd'],
  ['2026-11-19', 'ingreso', 'Ventas', 'Venta de galletas a la cafetería vecina', 480],
  ['2026-11-20', 'ingreso', 'Pedidos por encargo', 'Bocaditos para una graduación', 1150],
  ['2026-11-21', 'ingreso', 'Ventas', 'Ventas del fin de semana', 1710],
  ['2026-11-23', 'gasto', 'Internet y telefonía', 'Internet y plan de celular', 199],
  ['2026-11-24', 'costo', 'Empaques', 'Cajas navideñas', 420],
  ['2026-11-25', 'gasto', 'Transporte', 'Taxis para entregas', 185],
  [
    '2026-11-26',
    'ingreso',
    'Ventas en línea',
    'Pedido de un cliente en el exterior',
    150,
    'pending',
  ],
  ['2026-11-27', 'costo', 'Materia prima', 'Frutas confitadas y nueces para panetones', 980],
  ['2026-11-28', 'ingreso', 'Ventas', 'Ventas del fin de semana', 1825],
  ['2026-11-30', 'gasto', 'Sueldos', 'Pago a ayudante, noviembre', 1500],
  ['2026-12-01', 'ingreso', 'Pedidos por encargo', 'Panetones para una oficina', 1340],
];

/**
 * Built while the module loads, so CATEGORIES, USD_BOB, MOVEMENTS and DEFAULTS must stay above it;
 * reading one of those constants before its declaration throws. The distribution is the same array
 * as DEFAULTS.emprendedor, not a copy, and fits the user type set in the profile. The opening
 * balance is dated one day before the oldest movement, and the adjustment carries its sign in the
 * amount: -120 lowers the balance. A goal may go without a target date, as the second one does.
 */
export const DEMO = {
  profile: {
    ...EMPTY_PROFILE,
    nombreUsuario: 'Lucía Mamani',
    nombreNegocio: 'Repostería Illimani',
    moneda: 'BOB',
    countryCode: 'BO',
    onboardingOption: 'bolivia',
    currencyPreference: 'local',
    tipoUsuario: 'emprendedor',
    onboardingDone: true,
    betaSetupDone: true,
  },
  transactions: demoMovements(),
  goals: [
    {
      id: 'demo-meta-01',
      nombre: 'Batidora planetaria',
      montoObjetivo: 6500,
      ahorroAcumulado: 2300,
      moneda: 'BOB',
      fechaObjetivo: '2027-03-31',
    },
    {
      id: 'demo-meta-02',
      nombre: 'Fondo de emergencia',
      montoObjetivo: 10000,
      ahorroAcumulado: 3200,
      moneda: 'BOB',
    },
    {
      id: 'demo-meta-03',
      nombre: 'Vitrina refrigerada',
      montoObjetivo: 12000,
      ahorroAcumulado: 1500,
      moneda: 'BOB',
      fechaObjetivo: '2027-06-30',
    },
  ],
  distribution: DEFAULTS.emprendedor,
  openingBalance: {
    id: 'demo-saldo-inicial',
    monto: 3500,
    moneda: 'BOB',
    fecha: '2026-09-01',
    descripcion: 'Saldo de apertura',
  },
  balanceAdjustments: [
    {
      id: 'demo-ajuste-01',
      monto: -120,
      moneda: 'BOB',
      descripcion: 'Diferencia en el arqueo de caja',
      fecha: '2026-10-31',
    },
  ],
  aportesStellar: [],
  depositosUsdc: [],
};

/**
 * Must remain a function declaration: DISTRIBUTION_CATALOG calls it far above, which works only
 * because declarations are hoisted. The percentage belongs to the category taken singly; the
 * catalog's own values add up to 200, so the whole list is not a valid split by itself.
 */
function row(key, nombre, descripcion, porcentaje) {
  return { key, nombre, descripcion, porcentaje };
}

/**
 * Looks up the shared texts for a key and leaves out the catalog's percentage, which the caller
 * replaces with the user type's share. Each call returns a new object, so ahorro under two user
 * types is two separate entries.
 */
function template(key) {
  const found = DISTRIBUTION_CATALOG.find((entry) => entry.key === key);
  // A mistyped key in DEFAULT_SHARES stops the module from loading, with the key in the message,
  // before a category without a name can reach the exported defaults.
  if (!found) throw new Error(`Unknown distribution key: ${key}`);
  const { nombre, descripcion } = found;
  return { key, nombre, descripcion };
}

/**
 * Rounds an amount to cents. The small addition lifts products that floating point leaves just
 * under a half: 1.005 * 100 gives 100.49999999999999, which would round down to 1.00, but with the
 * addition it becomes 1.01. It is far too small to move any other amount of ordinary size to the
 * next cent.
 */
function twoDecimals(value) {
  return Math.round(value * 100 + 1e-9) / 100;
}

/** The sample movements, newest first, with ids numbered in that order. */
function demoMovements() {
  // Sorts a copy because sort reorders the array in place. Dates written year first compare
  // correctly as plain strings, and rows of the same day would keep their order in the table. The
  // ids follow this order: the panettone order of 2026-12-01 is demo-mov-01 and the flour of
  // 2026-09-02 is demo-mov-60, so adding a newer row renumbers all the older ones.
  const newestFirst = [...MOVEMENTS].sort((a, b) => (a[0] < b[0] ? 1 : a[0] > b[0] ? -1 : 0));
  return newestFirst.map(([fecha, tipo, categoria, descripcion, monto, usd], index) => {
    // Ties each row to the list of its own type: Mano de obra passes as a costo but throws as a
    // gasto. Renaming a category above without updating the sample rows therefore fails at load.
    if (!CATEGORIES[tipo].includes(categoria)) {
      throw new Error(`"${categoria}" is not a ${tipo} category`);
    }
    // Any marker in the last column makes the currency USD, so a pending row is in dollars just
    // like a converted one; a row without a marker is in BOB. The amount stays as written in the
    // table, in the movement's own currency.
    const movement = {
      id: `demo-mov-${String(index + 1).padStart(2, '0')}`,
      tipo,
      monto,
      moneda: usd ? 'USD' : 'BOB',
      categoria,
      descripcion,
      fecha,
    };
    // Rows in BOB need no conversion and pending ones must not have any, so both leave here
    // without the base and rate fields. Testing only that a marker exists would give the pending
    // order a snapshot too.
    if (usd !== 'usd') return movement;
    // Adds the value in BOB beside the untouched dollar amount: the advertising of 25 USD gets a
    // baseAmount of 25 × 6.96 = 174. The rate is stored with the movement, and both timestamps
    // fall on the movement's own day.
    return {
      ...movement,
      baseAmount: twoDecimals(monto * USD_BOB),
      baseCurrency: 'BOB',
      exchangeRate: USD_BOB,
      exchangeRateSource: 'frankfurter',
      exchangeRateDate: `${fecha}T14:20:00.000Z`,
      exchangeRateType: 'reference',
      exchangeRatePublishedAt: `${fecha}T00:00:00Z`,
    };
  });
}
