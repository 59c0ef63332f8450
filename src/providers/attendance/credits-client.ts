// Client of the attendee's credits: the sessions attended with their hours, and the certificate. The
// identification proves who asks, as at login; it goes with the request and is kept nowhere.
import type { HttpClient } from "../../platform/http";

export interface CreditedSession {
  id: string;
  nombre: string;
  /** ISO date. */
  fecha: string;
  inicio: string;
  fin?: string;
  horas: number;
}

export interface Credits {
  nombre: string;
  sesiones: CreditedSession[];
  total: number;
  /** First day of issue (ISO date), or null while the programme gives none. */
  certificadoDesde: string | null;
  certificadoDisponible: boolean;
}

export type Refusal =
  { readonly kind: "refused" } | { readonly kind: "too-many" } | { readonly kind: "failed" };

export type CreditsResult = { readonly kind: "credits"; readonly credits: Credits } | Refusal;

export type CertificateResult =
  | { readonly kind: "file"; readonly file: Blob }
  | { readonly kind: "not-yet"; readonly from: string | undefined }
  | Refusal;

export interface Identity {
  personalemail: string;
  identification: string;
}

function isCredits(value: unknown): value is Credits {
  if (typeof value !== "object" || value === null) return false;
  const credits = value as Record<string, unknown>;
  return (
    typeof credits.nombre === "string" &&
    Array.isArray(credits.sesiones) &&
    typeof credits.total === "number" &&
    typeof credits.certificadoDisponible === "boolean"
  );
}

function refusal(status: number): Refusal {
  if (status === 401) return { kind: "refused" };
  if (status === 429) return { kind: "too-many" };
  return { kind: "failed" };
}

export class CreditsClient {
  /** `baseUrl`: the services' base address, ending with "/". */
  constructor(
    private readonly http: HttpClient,
    private readonly baseUrl: string,
  ) {}

  async credits(identity: Identity): Promise<CreditsResult> {
    const reply = await this.http.postJson(`${this.baseUrl}creditos`, identity);
    if (reply.status !== 200) return refusal(reply.status);
    try {
      const value: unknown = JSON.parse(reply.body ?? "");
      return isCredits(value) ? { kind: "credits", credits: value } : { kind: "failed" };
    } catch {
      return { kind: "failed" };
    }
  }

  async certificate(identity: Identity): Promise<CertificateResult> {
    const reply = await this.http.postJsonForFile(`${this.baseUrl}certificado`, identity);
    if (reply.file) return { kind: "file", file: reply.file };
    if (reply.status === 403) {
      let from: string | undefined;
      try {
        const desde = (JSON.parse(reply.body ?? "") as { desde?: unknown }).desde;
        from = typeof desde === "string" ? desde : undefined;
      } catch {
        from = undefined;
      }
      return { kind: "not-yet", from };
    }
    return refusal(reply.status);
  }
}
