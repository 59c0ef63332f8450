// "Registro de asistencia": the door staff's scanner. The staff code first (checked by the service,
// held in memory only), then the session, then badge after badge through the camera or typed by hand,
// each answered at once in large type and with a short vibration.
import { consume } from "@lit/context";
import { css, html, nothing, type PropertyValues } from "lit";
import { customElement, query, state } from "lit/decorators.js";
import { systemAlertContext } from "../../platform/contexts";
import type { SystemAlert } from "../../platform/system-alert";
import type { AttendanceClient, ScanResult } from "../../providers/attendance/attendance-client";
import { attendeeIdOf } from "../../providers/attendance/badge-text";
import type { ConferenceData } from "../../providers/conference-data";
import type { ConferenceDocument } from "../../providers/conference-document";
import { attendanceClientContext, conferenceDataContext } from "../../providers/contexts";
import { programmeTimeZone } from "../../providers/slot-times";
import { PageElement } from "../../ui";
import "../../ui/button";
import { accountFormStyles } from "../shared/form/form-styles";
import { ScreenTask } from "../shared/load-failure/screen-task";
import { menuHeader } from "../shared/menu-header";
import { placeLabel, programmeTimes, type TimedSession, timeLabel } from "../shared/programme/timed-sessions";
import { Subscriptions } from "../shared/subscriptions";
import { sessionsAtTheDoor } from "./door-sessions";
import { type FrameReader, frameReader } from "./qr-reader";

/**
 * The order is code, session, scan. "Cambiar sesión" goes from scan back to session, and a refused
 * or lost staff code leads back to code from wherever the page is.
 */
type Step = "code" | "session" | "scan";

/**
 * The tone sets the colour of the result box through data-tone and also picks the vibration
 * pattern.
 */
export interface ShownResult {
  readonly text: string;
  readonly tone: "ok" | "warn" | "error";
}

/**
 * Shown both for a text that holds no attendee id, which is never sent, and for an id the service
 * does not recognise.
 */
export const UNRECOGNISED = "Código no reconocido";

/**
 * Turns the client's answer into what the door staff see. There is no default branch, so a kind
 * added to ScanResult needs its own case here.
 */
export function resultText(result: ScanResult): ShownResult {
  switch (result.kind) {
    case "registered":
      return { text: `Registrado: ${result.name}`, tone: "ok" };
    case "repeated":
      return { text: "Ya registrado", tone: "warn" };
    // Refused for its staff code, the scan waits on the device like one made offline.
    case "queued":
    case "code-refused":
      return { text: "Registrado (sin conexión)", tone: "ok" };
    case "unrecognised":
      return { text: UNRECOGNISED, tone: "error" };
  }
}

/** Frames read per second while scanning: enough for a badge held up, light on a phone's battery. */
const READ_INTERVAL_MS = 150;
/** The same unreadable text is not announced again this soon. */
const SAME_TEXT_MS = 10_000;

/**
 * The step field drives the page: render() picks the view by it and updated() starts or stops the
 * camera when it changes. Camera and typed input meet in register(), which sends the scan and
 * shows the answer. The reading loop runs from startCamera through scheduleRead and readFrame, and
 * keeps going for as long as a stream is held.
 */
@customElement("page-attendance")
export class AttendancePage extends PageElement {
  static override styles = [
    accountFormStyles,
    css`
      .step {
        max-width: 640px;
        margin: 0 auto;
        padding: 8px 16px 24px;
      }
      h2 {
        font-size: 1.125rem;
        margin: 16px 0 8px;
      }
      .sessions {
        display: grid;
        gap: 8px;
      }
      .session-choice {
        display: block;
        width: 100%;
        min-height: 56px;
        padding: 10px 12px;
        font: inherit;
        text-align: left;
        color: inherit;
        background: var(--ui-background-item, var(--ui-background));
        border: 1px solid var(--ui-border);
        border-radius: 8px;
        cursor: pointer;
      }
      .session-choice:focus-visible,
      select:focus-visible {
        outline: 3px solid var(--ui-focus-ring, var(--ui-color-primary));
        outline-offset: 2px;
      }
      .session-choice small {
        display: block;
        color: var(--ui-text-muted);
      }
      select {
        width: 100%;
        min-height: 44px;
        font: inherit;
        color: inherit;
        background: var(--ui-background);
        border: 1px solid var(--ui-border);
        border-radius: 6px;
      }
      .current {
        display: flex;
        align-items: center;
        justify-content: space-between;
        gap: 8px;
        flex-wrap: wrap;
      }
      .current p {
        margin: 8px 0;
        font-weight: 600;
      }
      .camera {
        position: relative;
        width: 100%;
        aspect-ratio: 4 / 3;
        max-height: 45vh;
        background: #000;
        border-radius: 8px;
        overflow: hidden;
      }
      video {
        width: 100%;
        height: 100%;
        object-fit: cover;
      }
      .camera-note {
        position: absolute;
        inset: auto 0 0;
        margin: 0;
        padding: 8px;
        color: #fff;
        background: rgb(0 0 0 / 60%);
      }
      .result {
        margin: 12px 0;
        padding: 16px;
        min-height: 3.5rem;
        border-radius: 8px;
        font-size: 1.75rem;
        font-weight: 700;
        line-height: 1.2;
        text-align: center;
        color: #fff;
        background: #3a4550;
      }
      .result[data-tone="ok"] {
        background: #0a6b2d;
      }
      .result[data-tone="warn"] {
        color: #1b1b1b;
        background: #f2c230;
      }
      .result[data-tone="error"] {
        background: #a40e26;
      }
      .waiting {
        color: var(--ui-text-muted);
      }
    `,
  ];

  @consume({ context: attendanceClientContext })
  client!: AttendanceClient;

  @consume({ context: conferenceDataContext })
  conferenceData!: ConferenceData;

  @consume({ context: systemAlertContext })
  systemAlert!: SystemAlert;

  /**
   * Setting this is enough to switch the camera on or off; see updated().
   */
  @state() step: Step = "code";
  /**
   * What is typed in the staff code field, emptied once the code has been accepted.
   */
  @state() code = "";
  /**
   * Also set by register() when the service refuses the code during scanning, so the reason is on
   * screen when the code form comes back.
   */
  @state() codeMessage = "";
  /**
   * True while a staff code is being checked; it disables the form's button.
   */
  @state() busy = false;
  /**
   * The session that scans are registered for. It is kept while the staff look at the list again,
   * until they choose another.
   */
  @state() session: TimedSession | undefined;
  @state() otherSessionId = "";
  @state() typedId = "";
  @state() result: ShownResult | undefined;
  @state() cameraNote = "";
  /**
   * Updated from two sides: the client's own notices, and countWaiting() after a code is accepted
   * or a scan answered.
   */
  @state() waiting = 0;

  @query("video") private video: HTMLVideoElement | undefined;

  /**
   * Held exactly while the camera is in use. The reading loop takes its absence as the signal to
   * end, so stopping must clear it.
   */
  private stream: MediaStream | undefined;
  private readTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Created by the first successful camera start and reused by later ones; stopCamera leaves it in
   * place.
   */
  private reader: Promise<FrameReader> | undefined;
  /**
   * The last unreadable text announced and when. Readable badges do not touch it.
   */
  private lastText: { text: string; at: number } | undefined;

  /** The programme, whose sessions the staff choose from. */
  readonly load = new ScreenTask(this, () => this.conferenceData.load());

  /** The count of scans not yet sent, followed while the screen is in the document. */
  readonly follows = new Subscriptions(this, () => [
    this.client?.onWaitingChange((waiting) => {
      this.waiting = waiting;
    }),
  ]);

  override pageDidLoad(): void {
    document.title = "Registro de asistencia";
  }

  /**
   * The programme is read again on each entry. If the client no longer has a staff code, scanning
   * cannot go on, so the page returns to the code form.
   */
  override pageWillEnter(): void {
    void this.load.start();
    if (this.step !== "code" && !this.client.hasStaffCode) this.step = "code";
  }

  /**
   * Leaving the page and removing the element both release the camera. stopCamera can run twice
   * without harm, since with no stream it finds nothing to stop.
   */
  override pageDidLeave(): void {
    this.stopCamera();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.stopCamera();
  }

  /**
   * Runs after rendering, so the video element of the scan step already exists when startCamera
   * looks for it. The first update also reports step, as "code", and the stop is then a no-op.
   */
  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    if (changed.has("step")) {
      if (this.step === "scan") void this.startCamera();
      else this.stopCamera();
    }
  }

  /**
   * Checks the staff code with the client and, once it is accepted, moves on to the choice of
   * session.
   */
  async onCode(): Promise<void> {
    const code = this.code.trim();
    if (code === "" || this.busy) {
      this.codeMessage = "Ingrese el código del personal.";
      return;
    }
    this.busy = true;
    const check = await this.client.checkStaffCode(code);
    this.busy = false;
    // Only "wrong" and "locked" keep the staff at this step; any other answer goes on.
    if (check === "wrong") {
      this.codeMessage = "Código del personal incorrecto.";
      return;
    }
    if (check === "locked") {
      this.codeMessage = "Demasiados intentos. Espere un minuto.";
      return;
    }
    // The code leaves the page's state here, so the field is blank if the form is shown again.
    this.code = "";
    this.codeMessage = "";
    this.step = "session";
    void this.countWaiting();
  }

  /**
   * Clears the last result, so that an answer given for another session is not read as one for
   * this session.
   */
  chooseSession(timed: TimedSession): void {
    this.session = timed;
    this.result = undefined;
    this.step = "scan";
  }

  /**
   * The field is emptied before the scan is awaited, so the next number can be typed while this
   * one is still being registered.
   */
  async onTyped(): Promise<void> {
    const text = this.typedId;
    this.typedId = "";
    await this.register(text);
  }

  /** A badge text or a typed id: registered, or "Código no reconocido". */
  async register(text: string): Promise<void> {
    // Without a chosen session there is nothing to register for, and the text is dropped silently.
    const session = this.session;
    if (!session) return;
    const attendeeId = attendeeIdOf(text);
    if (attendeeId === undefined) {
      this.show({ text: UNRECOGNISED, tone: "error" });
      return;
    }
    const result = await this.client.scan(session.session.id, attendeeId);
    // No answer means that the client dropped a repeat of the same badge. The earlier result stays
    // on screen and the device does not vibrate again.
    if (result === undefined) return;
    this.show(resultText(result));
    // The scan is kept by the client, so its result is shown as registered first. The change of
    // step then closes the camera, and after a new code the staff choose the session again.
    if (result.kind === "code-refused") {
      this.codeMessage = "El servicio no aceptó el código del personal: ingréselo de nuevo.";
      this.step = "code";
    }
    void this.countWaiting();
  }

  private show(result: ShownResult): void {
    this.result = result;
    // One pulse of 80 ms for a success; for anything else two such pulses with a 60 ms pause, so
    // the staff can tell without looking. Browsers without vibration skip this.
    navigator.vibrate?.(result.tone === "ok" ? 80 : [80, 60, 80]);
  }

  private async countWaiting(): Promise<void> {
    this.waiting = await this.client.waiting();
  }

  /**
   * Opens the camera and starts the reading loop. Every failure ends in a note that points to
   * typing the number, which works without a camera.
   */
  private async startCamera(): Promise<void> {
    // A stream already held means that the loop is running, and a second start would open another.
    if (this.stream) return;
    // Browsers leave mediaDevices undefined on pages not served securely, so both levels are
    // tested.
    if (!navigator.mediaDevices?.getUserMedia) {
      this.cameraNote = "Este dispositivo no ofrece cámara: escriba el número del asistente.";
      return;
    }
    try {
      // With ideal, the rear camera is a preference: a laptop with only a front camera still gets
      // a stream, where an exact demand would fail.
      this.stream = await navigator.mediaDevices.getUserMedia({
        video: { facingMode: { ideal: "environment" } },
        audio: false,
      });
    } catch (error) {
      console.error("The camera could not be opened:", error);
      this.cameraNote = "No se pudo abrir la cámara: escriba el número del asistente.";
      return;
    }
    // The staff may change step while the permission prompt is open. The stopCamera of that change
    // ran before this stream existed, so the stream has to be closed here or the camera would stay
    // on.
    if (this.step !== "scan") {
      this.stopCamera();
      return;
    }
    this.cameraNote = "";
    const video = this.video;
    if (!video) return;
    video.srcObject = this.stream;
    // A refused play() is ignored and reading is scheduled all the same.
    await video.play().catch(() => undefined);
    this.reader ??= frameReader();
    this.scheduleRead();
  }

  /**
   * A single timeout, not an interval: the next one is set after the current read has ended, so
   * two reads never overlap. The 150 ms are thus the pause between reads, and a slow registration
   * delays the next frame.
   */
  private scheduleRead(): void {
    this.readTimer = setTimeout(() => void this.readFrame(), READ_INTERVAL_MS);
  }

  private async readFrame(): Promise<void> {
    const video = this.video;
    // A timer that fires after the camera has stopped ends here, and the loop with it.
    if (!this.stream || !video || !this.reader) return;
    try {
      // The first frame also waits for the reader to be ready; later ones find the promise already
      // settled.
      const text = await (await this.reader)(video);
      if (text !== undefined) await this.onBadgeText(text);
    } catch (error) {
      // One bad frame, or a registration that throws, is logged and does not end the scanning.
      console.error("A camera frame could not be read:", error);
    }
    // Tested again because the camera may have stopped during the awaits above, when there was no
    // pending timer for stopCamera to clear.
    if (this.stream) this.scheduleRead();
  }

  private async onBadgeText(text: string): Promise<void> {
    const now = Date.now();
    // The same code held in front of the camera is read many times a second: the client drops the
    // repeats of a badge, and an unreadable text is announced once.
    if (attendeeIdOf(text) === undefined) {
      // An unreadable text announced at 0 ms is ignored at 150 ms and at 9,999 ms, and announced
      // again at 10,000 ms. Ignored reads do not renew the time, so a code held still is repeated
      // about every ten seconds. A different unreadable text is announced at once.
      if (this.lastText?.text === text && now - this.lastText.at < SAME_TEXT_MS) return;
      this.lastText = { text, at: now };
    }
    await this.register(text);
  }

  /**
   * Cancels the next read, stops every track so that the device's camera is released, and lets go
   * of the stream.
   */
  private stopCamera(): void {
    clearTimeout(this.readTimer);
    this.readTimer = undefined;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
    // When the step has changed, the video is already out of the rendered page, hence the test.
    if (this.video) this.video.srcObject = null;
  }

  override render() {
    return html`
      ${menuHeader("Registro de asistencia")}
      <ui-content>
        ${this.step === "code" ? this.renderCode() : this.step === "session" ? this.renderSessions() : this.renderScan()}
      </ui-content>
    `;
  }

  /**
   * The submit event is cancelled because the browser would otherwise load the page anew and lose
   * its state. Both the Enter key and the button lead to onCode().
   */
  private renderCode() {
    return html`
      <form
        class="step"
        novalidate
        @submit=${(event: SubmitEvent) => {
          event.preventDefault();
          void this.onCode();
        }}
      >
        <div class="field">
          <label for="staff-code">Código del personal</label>
          <input
            id="staff-code"
            type="password"
            autocomplete="off"
            .value=${this.code}
            aria-describedby=${this.codeMessage ? "staff-code-message" : nothing}
            @input=${(event: InputEvent) => {
              this.code = (event.target as HTMLInputElement).value;
            }}
          />
        </div>
        ${this.codeMessage ? html`<p class="message" id="staff-code-message" role="alert">${this.codeMessage}</p>` : nothing}
        <ui-button class="submit" expand="block" type="submit" ?disabled=${this.busy}>Continuar</ui-button>
      </form>
    `;
  }

  private renderSessions() {
    const loading = () => html`<div class="step"><p>Cargando el programa…</p></div>`;
    const failed = () => html`<div class="step"><p>No se pudo leer el programa.</p></div>`;
    return this.load.render({
      initial: loading,
      // A programme read before stays while it is read again.
      pending: () => {
        // The failure text shows only when no programme is held; otherwise the staff can keep
        // choosing from the one read earlier.
        const held = this.load.value;
        if (held) return this.renderSessionList(held);
        return this.load.failed ? failed() : loading();
      },
      complete: (document) => this.renderSessionList(document),
      error: failed,
    });
  }

  /**
   * Offers the sessions near the current time as buttons and the whole programme in a list grouped
   * by day.
   */
  private renderSessionList(document: ConferenceDocument) {
    const times = programmeTimes(document, programmeTimeZone(document));
    // The clock is read at each render, so this list moves on only when something makes the page
    // render again.
    const now = sessionsAtTheDoor(times.all, Date.now());
    const byDay = new Map<string, TimedSession[]>();
    // A Map keeps the order of insertion, so the days and the sessions within them appear in the
    // order of times.all.
    for (const timed of times.all) byDay.set(timed.day.label, [...(byDay.get(timed.day.label) ?? []), timed]);
    // Undefined while nothing is chosen, or when the chosen id is not in a newly read programme;
    // the register button is then disabled.
    const other = times.all.find((timed) => timed.session.id === this.otherSessionId);
    return html`
      <div class="step">
        <h2 id="now-heading">Sesiones en curso o por empezar</h2>
        ${
          now.length === 0
            ? html`<p>Ninguna sesión está en curso ni empieza en los próximos 15 minutos.</p>`
            : html`<div class="sessions" role="list" aria-labelledby="now-heading">
              ${now.map(
                (timed) => html`<div role="listitem">
                  <button type="button" class="session-choice" @click=${() => this.chooseSession(timed)}>
                    ${timed.session.name}<small>${placeLabel(timed)}, ${timeLabel(timed.session)}</small>
                  </button>
                </div>`,
              )}
            </div>`
        }
        <h2><label for="other-session">Otra sesión</label></h2>
        <select
          id="other-session"
          .value=${this.otherSessionId}
          @change=${(event: Event) => {
            this.otherSessionId = (event.target as HTMLSelectElement).value;
          }}
        >
          <option value="">Elija una sesión</option>
          ${[...byDay].map(
            ([day, sessions]) => html`<optgroup label=${day}>
              ${sessions.map(
                (timed) =>
                  html`<option value=${timed.session.id}>
                    ${timed.room.label}, ${timed.session.timeStart} · ${timed.session.name}
                  </option>`,
              )}
            </optgroup>`,
          )}
        </select>
        <ui-button class="submit" expand="block" ?disabled=${!other} @click=${() => other && this.chooseSession(other)}
          >Registrar en esta sesión</ui-button
        >
      </div>
    `;
  }

  /**
   * Before the first scan the result box shows an instruction with the tone "idle", which has no
   * colour rule of its own and so keeps the box's base colours. The box is a live region, so each
   * new answer is also read aloud by screen readers.
   */
  private renderScan() {
    const timed = this.session;
    return html`
      <div class="step">
        <div class="current">
          <p>${timed?.session.name}<br /><small>${timed ? `${placeLabel(timed)}, ${timeLabel(timed.session)}` : ""}</small></p>
          <ui-button fill="outline" @click=${() => (this.step = "session")}>Cambiar sesión</ui-button>
        </div>
        <div class="camera">
          <video muted playsinline aria-label="Vista de la cámara"></video>
          ${this.cameraNote ? html`<p class="camera-note">${this.cameraNote}</p>` : nothing}
        </div>
        <div class="result" role="status" aria-live="assertive" data-tone=${this.result?.tone ?? "idle"}>
          ${this.result?.text ?? "Acerque la escarapela a la cámara"}
        </div>
        <form
          novalidate
          @submit=${(event: SubmitEvent) => {
            event.preventDefault();
            void this.onTyped();
          }}
        >
          <div class="field">
            <label for="typed-id">Número de asistente</label>
            <input
              id="typed-id"
              inputmode="numeric"
              autocomplete="off"
              .value=${this.typedId}
              @input=${(event: InputEvent) => {
                this.typedId = (event.target as HTMLInputElement).value;
              }}
            />
          </div>
          <ui-button expand="block" type="submit">Registrar</ui-button>
        </form>
        ${this.waiting > 0 ? html`<p class="waiting">Pendientes de envío: ${this.waiting}</p>` : nothing}
      </div>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    "page-attendance": AttendancePage;
  }
}
