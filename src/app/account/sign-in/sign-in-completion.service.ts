import { Injectable } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ErrorHandlingService } from '../../feedback/error-handling.service';
import { isValidName } from '../../shared/form-rules';
import { LoadingService } from '../../feedback/loading.service';
import { PageRequests } from '../../feedback/page-requests';
import { ModalService } from '../../feedback/modal.service';
import { REPORTED } from '../../feedback/request-step';
import { SessionWrites, SignInSession } from '../../core/session/sign-in-session';
import { TokenValidation, UserService } from '../../endpoints/user.service';

export const GET_STARTED = '/get-started';
export const DASHBOARD = '/by-vehicle';

/** What a registration decides once the token is valid. */
export interface RegistrationEnding {
  /** True when the sign-in that just ran created the account. */
  created: boolean;
  /** The names typed into the form, read when the name update runs. */
  names: () => { firstName: unknown; lastName: unknown };
}

export interface CompletionOptions {
  writes: SessionWrites;
  /** An error body in reply to the validation clears everything but the language (the log-in page only). */
  wipeOnErrorBody: boolean;
  /** Set for the registration: no user-type query, the name update and its own ending instead. */
  registration?: RegistrationEnding;
}

/** The e-mail, automatic and Facebook/Google/Apple sign-ins of the log-in page. */
export const LOGIN_COMPLETION: CompletionOptions = { writes: 'announced', wipeOnErrorBody: true };

/** The Ordavo log-in: plain writes, and an error body leaves the keys of the log-in in place. */
export const ORDAVO_COMPLETION: CompletionOptions = { writes: 'direct', wipeOnErrorBody: false };

/** Every sign-in that starts on the registration page. */
export function registrationCompletion(ending: RegistrationEnding): CompletionOptions {
  return { writes: 'announced', wipeOnErrorBody: false, registration: ending };
}

/** Where the completion ended: on another page, or stopped on the page that started it. */
export type CompletionOutcome = typeof GET_STARTED | typeof DASHBOARD | 'stopped';

/** The user-type reply's page: only the empty text means that no type was chosen yet. */
export function userTypeRoute(body: unknown): typeof GET_STARTED | typeof DASHBOARD {
  return body === '' ? GET_STARTED : DASHBOARD;
}

/** The typed names replace the backend's only when they pass the name rules and the account is new. */
export function shouldUpdateNames(created: boolean, firstName: unknown, lastName: unknown): boolean {
  return created && isValidName(firstName) && isValidName(lastName);
}

/** A registration's last step: a new account is welcomed and asked for its user type. */
export function registrationEnd(created: boolean): { successDialog: boolean; route: typeof GET_STARTED | typeof DASHBOARD } {
  return created ? { successDialog: true, route: GET_STARTED } : { successDialog: false, route: DASHBOARD };
}

/**
 * The tail of every sign-in, once a bearer token is stored: the token is validated, the user's id and names are
 * stored, and the user-type query (or the registration's own ending) decides the next page.
 *
 * A failed validation request runs the device-keeping wipe. Each step shows its own loading popup and dismisses
 * that same popup when its reply or failure arrives. Failures are shown in the error banner and leave the user
 * on the page that started the sign-in.
 */
@Injectable({ providedIn: 'root' })
export class SignInCompletionService {
  /** Each step of the completion: its own popup, error bodies reported. */
  private readonly requests: PageRequests;

  constructor(
    private readonly userService: UserService,
    private readonly signInSession: SignInSession,
    errorHandlingService: ErrorHandlingService,
    loadingService: LoadingService,
    private readonly modalService: ModalService,
    private readonly navController: NavController,
    private readonly translate: TranslateService,
  ) {
    this.requests = new PageRequests(loadingService, errorHandlingService);
  }

  /** Step 1: validates the stored token and stores the user's id and names. */
  async validateToken(options: CompletionOptions): Promise<CompletionOutcome> {
    const body = await this.requests.run(() => this.userService.validateToken(), {
      onFailure: (error) => {
        this.signInSession.end('keep-device');
        return error;
      },
      onRefusal: (refusal) => {
        if (options.wipeOnErrorBody) {
          this.signInSession.end('keep-language');
        }
        return refusal;
      },
    });
    if (body === REPORTED) {
      return 'stopped';
    }

    const validation = (typeof body === 'object' && body !== null ? body : {}) as Partial<TokenValidation>;
    this.signInSession.store(
      {
        userId: validation.user_id,
        userName: validation.user_display_name,
        firstName: validation.first_name,
        lastName: validation.last_name,
      },
      options.writes,
    );

    if (options.registration) {
      return this.finishRegistration(options.registration, options.writes);
    }
    return this.checkUserType();
  }

  /** Step 2: asks for the user type; none yet opens the user-type choice, any other the dashboard. */
  async checkUserType(): Promise<CompletionOutcome> {
    const body = await this.requests.run(() => this.userService.getUserType());
    if (body === REPORTED) {
      return 'stopped';
    }
    const route = userTypeRoute(body);
    void this.navController.navigateForward(route);
    return route;
  }

  /** Posts the typed names; true when the backend took them (they are then stored as the user's names). */
  async updateFirstAndLastName(firstName: string, lastName: string, writes: SessionWrites = 'announced'): Promise<boolean> {
    const body = await this.requests.run(() => this.userService.updateFirstLastName({ first_name: firstName, last_name: lastName }));
    if (body === REPORTED) {
      return false;
    }
    this.signInSession.store({ firstName, lastName }, writes);
    return true;
  }

  private async finishRegistration(ending: RegistrationEnding, writes: SessionWrites): Promise<CompletionOutcome> {
    const { firstName, lastName } = ending.names();
    if (shouldUpdateNames(ending.created, firstName, lastName)) {
      const updated = await this.updateFirstAndLastName(firstName as string, lastName as string, writes);
      if (!updated) {
        return 'stopped';
      }
    }
    const end = registrationEnd(ending.created);
    if (end.successDialog) {
      try {
        await this.modalService.successModal([this.translate.instant('register.successful_user_creation')]);
      } catch (error) {
        console.error(error);
      }
    }
    void this.navController.navigateForward(end.route);
    return end.route;
  }
}
