// The fixed set of commands the client may send the host, each with its allowed argument keys.

type Table = ReadonlyMap<string, ReadonlySet<string>>;

/**
 * Builds Map and Set lookups, which do not see names inherited from Object.prototype: toString is
 * no command and constructor no argument key.
 */
function table(rows: Record<string, readonly string[]>): Table {
  return new Map(Object.entries(rows).map(([command, keys]) => [command, new Set(keys)]));
}

/**
 * An empty list means the command takes no arguments, so any key given with it is refused. A key
 * must be listed here before checkCommand lets it through; register, for example, lacks
 * deviceLimitRetryToken, so a token sent with it is refused.
 */
export const MAIN_COMMANDS: Table = table({
  app_devices: [],
  app_order_status: ['orderId'],
  catalog: [],
  check_update: [],
  confirm_password_reset: ['email', 'code', 'newPassword'],
  copy_to_clipboard: ['text'],
  create_app_order: [
    'planId',
    'billingCycle',
    'quantity',
    'paymentMethod',
    'dedicatedProductId',
    'addonId',
    'grantId',
    'trafficPackId',
    'renewGrantId',
  ],
  get_client_settings: [],
  install_update: [],
  login: ['email', 'password', 'code', 'trialOfferToken', 'inviteCode', 'deviceLimitRetryToken'],
  logout: [],
  network_diagnostic: [],
  open_external_url: ['url'],
  ready: [],
  record_installation: [],
  refresh: ['forceLatencyProbe'],
  register: ['email', 'password', 'code', 'trialOfferToken', 'inviteCode'],
  remove_device: ['id'],
  request_password_reset: ['email'],
  request_register_code: ['email'],
  select_line: ['id'],
  set_ai_egress: ['countryCode'],
  set_auto_update_rules: ['enabled'],
  set_country_preference: ['countryCode'],
  set_route_mode: ['mode'],
  set_start_on_boot: ['enabled'],
  set_strategy_mode: ['mode'],
  toggle_vpn: ['connected', 'lineId'],
  update_rule_package: [],
  vpn_status: [],
  support_list: [],
  support_get: ['conversationId'],
  support_send: ['conversationId', 'body', 'clientMessageId'],
  support_close: ['conversationId'],
  referral_get: [],
  referral_share: [],
  select_dedicated_grant: ['grantId'],
});

/**
 * For these two commands checkCommand requires the signedConfig capability on top of a ready host
 * that lists the command.
 */
export const BUSINESS_CONFIG_COMMANDS: Table = table({ get_business_config: [], check_business_update: [] });
export const REFERRAL_BIND_COMMANDS: Table = table({ referral_bind: ['inviteCode'] });
export const CONNECTION_SCOPE_COMMANDS: Table = table({ select_connection_scope: ['mode', 'grantId'] });

/** The commands that change the account's connection scope; one runs at a time. */
export const SCOPE_COMMANDS: ReadonlySet<string> = new Set(['select_dedicated_grant', 'select_connection_scope']);

/**
 * A table must stand in this list for its commands to be known. No command is in two tables; one
 * that was would take its keys from the earlier table and appear twice in knownCommands.
 */
const TABLES: readonly Table[] = [MAIN_COMMANDS, BUSINESS_CONFIG_COMMANDS, REFERRAL_BIND_COMMANDS, CONNECTION_SCOPE_COMMANDS];

/** Commands that start an authentication intent (they advance the host client's intent counter). */
export const AUTH_INTENT_COMMANDS: ReadonlySet<string> = new Set([
  'login',
  'register',
  'confirm_password_reset',
  'logout',
  'select_dedicated_grant',
  'select_connection_scope',
]);

/**
 * These strings are compared exactly with the names in the host's offer, so they must match what
 * the host announces.
 */
export const Capability = {
  signedConfig: 'signed-config-v1',
  referralBind: 'referral-bind-v1',
  dedicatedConnect: 'dedicated-connect-v1',
  connectionScopeSelect: 'connection-scope-select-v1',
} as const;

export const KNOWN_CAPABILITIES: readonly string[] = Object.values(Capability);

function allowedKeys(command: string): ReadonlySet<string> | undefined {
  for (const t of TABLES) {
    const keys = t.get(command);
    if (keys) return keys;
  }
  return undefined;
}

export function isKnownCommand(command: string): boolean {
  return allowedKeys(command) !== undefined;
}

/** Every command of the four tables. */
export function knownCommands(): string[] {
  return TABLES.flatMap((t) => [...t.keys()]);
}

/** Whether an argument key is not among the command's allowed keys (an unknown command allows none). */
export function isUnknownArgument(command: string, key: string): boolean {
  return !(allowedKeys(command)?.has(key) ?? false);
}

/** A dedicated grant id: 1 to 80 letters, digits, "_" or "-". */
export const grantIdPattern = /^[A-Za-z0-9_-]{1,80}$/;
/**
 * Tested on the trimmed code. Without the m flag, $ matches at the very end only, so a code
 * followed by a line break does not match by itself.
 */
export const inviteCodePattern = /^[a-zA-Z0-9_-]{1,80}$/;
