// Checked by hand rather than with zod: these answers are read before sign-in's first screen.
const isObject = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A JSON null counts as absent.
const isOptionalText = (value: unknown) => value === undefined || value === null || typeof value === 'string';

/** The signed-in user. */
export class AuthUser {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly name: string | undefined,
    readonly plan: string,
  ) {}

  /** The backend's "user" object, or undefined when it does not decode; "trialEndsAt" is checked but not kept. */
  static tryFromJson(json: unknown): AuthUser | undefined {
    if (!isObject(json)) return undefined;
    const { id, email, name, plan, trialEndsAt } = json;
    if (typeof id !== 'string' || typeof email !== 'string' || typeof plan !== 'string') return undefined;
    if (!isOptionalText(name) || !isOptionalText(trialEndsAt)) return undefined;
    return new AuthUser(id, email, name ?? undefined, plan);
  }

  static fromJson(json: unknown): AuthUser {
    const user = AuthUser.tryFromJson(json);
    if (!user) throw new TypeError('Could not decode the user');
    return user;
  }
}
