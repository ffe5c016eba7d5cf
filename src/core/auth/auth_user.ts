import { z } from 'zod';

const authUserJson = z.object({
  id: z.string(),
  email: z.string(),
  // A JSON null counts as absent.
  name: z.string().nullish(),
  plan: z.string(),
  trialEndsAt: z.string().nullish(),
});

/** The signed-in user. */
export class AuthUser {
  /** The backend's "user" object; "trialEndsAt" is checked but not kept. */
  static readonly schema = authUserJson.transform(
    ({ id, email, name, plan }) => new AuthUser(id, email, name ?? undefined, plan),
  );

  constructor(
    readonly id: string,
    readonly email: string,
    readonly name: string | undefined,
    readonly plan: string,
  ) {}

  static fromJson(json: unknown): AuthUser {
    return AuthUser.schema.parse(json);
  }
}
