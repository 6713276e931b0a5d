import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandlerFn,
  HttpHeaders,
  HttpInterceptorFn,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, catchError, defer, finalize, from, map, mergeMap, of, take, tap, throwError } from 'rxjs';
import { ErrorTexts } from '../config/error-texts';
import { messageEntry } from '../config/message-table';
import { fromBase64 } from '../platform/base64';
import { NativeHttp, NativeHttpFailure, NativeHttpResponse, isNativeHttpFailure } from '../platform/native-http';
import { AppState } from '../store/app-state';
import { CommonActions } from '../store/common.actions';
import {
  DecodedFailure,
  NativeBody,
  decodeFailureBody,
  isMessageTableRequest,
  failureEventOf,
  mayStartTokenRefresh,
  nativeAnswerBody,
  nativeResponseTypeFor,
  nativeBody,
  opensNoDialog,
  redirectsToDashboard,
  requestHeaders,
  responseTypeFor,
  serverErrorDialog,
  usesNativeClient,
} from './api-request-rules';
import { ANSWER_SHAPE, UNREADABLE_ANSWER } from './answer-shapes';
import { RefreshTokenResponse, toTokenRecord } from './auth.models';
import { AuthService, SESSION_EXPIRED_CODE } from './auth.service';
import { CommonService, parseBlobError } from './common.service';
import { ConfigService } from './config.service';
import { DialogRequest, ErrorDialogService } from './error-dialog.service';
import { FirebaseService } from './firebase.service';
import { selectCurrentEnv } from '../store/selectors';

/**
 * Makes a refresh answer the held token record and bearer token; answers the new token, or null
 * when nothing changed. An answer that arrives after a sign-out started is dropped.
 */
export function holdRefreshedToken(common: CommonService, answer: RefreshTokenResponse | null | undefined): string | null {
  if (!answer?.jws || common.signOutStarted) return null;
  const record = toTokenRecord(answer);
  common.user = record;
  common.authToken = record.AUTH_TOKEN;
  return record.AUTH_TOKEN;
}

/**
 * Every company-API request passes through here: token refresh when due, the header set, the
 * busy count, the native client on a device, and the failure dialogs. The caller receives the
 * answer or the failure (with its decoded body) in every case.
 */
@Injectable({ providedIn: 'root' })
export class ApiInterceptor {
  private readonly store = inject<Store<AppState>>(Store);
  private readonly actions = inject(CommonActions);
  private readonly auth = inject(AuthService);
  private readonly common = inject(CommonService);
  private readonly config = inject(ConfigService);
  private readonly dialogs = inject(ErrorDialogService);
  private readonly firebase = inject(FirebaseService);
  private readonly nativeHttp = inject(NativeHttp);
  private readonly currentEnv = this.store.selectSignal(selectCurrentEnv);
  /** The bearer token whose failed refresh has been shown: the refresh retries silently until the token changes. */
  private refreshFailureShownFor: string | null | undefined = undefined;

  intercept(req: HttpRequest<unknown>, next: HttpHandlerFn): Observable<HttpEvent<unknown>> {
    const url = req.urlWithParams;
    // The request does not wait for the refresh and carries the token held now.
    if (mayStartTokenRefresh(url) && this.auth.isTokenWillExpire()) this.callTokenRefresh();
    const headers = requestHeaders(url, this.common.authToken);
    const native = usesNativeClient(this.currentEnv(), url);

    return defer(() => {
      this.store.dispatch(this.actions.updateLoading(true));
      let counted = true;
      const countDown = () => {
        if (!counted) return;
        counted = false;
        this.store.dispatch(this.actions.updateLoading(false));
      };
      const sent = native
        ? this.sendNative(req, url, headers)
        : next(req.clone({ headers: new HttpHeaders(headers), responseType: responseTypeFor(url) }));
      const shape = req.context.get(ANSWER_SHAPE);
      return sent.pipe(
        tap((event) => {
          if (event instanceof HttpResponse) countDown();
        }),
        // an answer its caller cannot read fails as a refused request would
        mergeMap((event) => (shape && event instanceof HttpResponse && !shape(event.body) ? throwError(() => unreadable(event, url)) : of(event))),
        catchError((err: unknown) => {
          // the failure path resets the count instead
          counted = false;
          return this.failurePath(url, err);
        }),
        // the caller stopped listening before the answer came
        finalize(countDown),
      );
    });
  }

  /** Sends one request through the native client. */
  callNativeHttp(url: string, body: NativeBody, headers: Record<string, string>): Promise<NativeHttpResponse> {
    const responseType = nativeResponseTypeFor(url);
    return this.nativeHttp.sendRequest({
      url,
      method: body.method,
      serializer: body.serializer,
      data: body.data,
      headers,
      ...(responseType === 'base64' ? { responseType } : {}),
    });
  }

  /** A native failure as the HTTP client reports failures. */
  handleError(failure: NativeHttpFailure): HttpErrorResponse {
    return new HttpErrorResponse({
      error: failure.error,
      status: failure.status,
      url: failure.url,
      headers: new HttpHeaders(failure.headers ?? {}),
    });
  }

  /** The refresh before requests: not awaited, and started even while another one runs. */
  callTokenRefresh(): void {
    this.auth.getRefreshToken().subscribe({
      next: (answer) => {
        this.auth.isTokenRefreshing = false;
        holdRefreshedToken(this.common, answer);
      },
      error: () => {
        this.auth.isTokenRefreshing = false;
      },
    });
  }

  openDefaultError(request: DialogRequest, redirect: boolean): void {
    this.dialogs.openDialog({ ...request, title: ErrorTexts.DEFAULT_ERROR_TITLE, message: ErrorTexts.DEFAULT_ERROR_MESSAGE }, redirect);
  }

  logEvent(code: string): void {
    const event = failureEventOf(code);
    if (event) this.firebase.logEvent(event);
  }

  private isRefresh(url: string): boolean {
    const refreshUrl = this.config.getRefreshTokenURL();
    return !!refreshUrl && url.split('?')[0] === refreshUrl.split('?')[0];
  }

  private sendNative(req: HttpRequest<unknown>, url: string, headers: Record<string, string>): Observable<HttpEvent<unknown>> {
    return defer(() => {
      let body: NativeBody;
      try {
        body = nativeBody(req.method, req.body);
      } catch {
        return throwError(() => new HttpErrorResponse({ error: null, status: 0, statusText: 'Unsupported method', url }));
      }
      return from(this.callNativeHttp(url, body, headers)).pipe(
        take(1),
        map(
          (res) =>
            new HttpResponse<unknown>({
              // the bill document's bytes, as the web view's transport gives them
              body: nativeResponseTypeFor(url) === 'base64' ? fromBase64(res.data).buffer : nativeAnswerBody(url, res.data),
              status: res.status,
              headers: new HttpHeaders(res.headers ?? {}),
              url: res.url || url,
            }),
        ),
        catchError((err: unknown) =>
          throwError(() => (isNativeHttpFailure(err) ? this.handleError(err) : new HttpErrorResponse({ error: null, status: 0, url }))),
        ),
      );
    });
  }

  private failurePath(url: string, err: unknown): Observable<never> {
    const failure = err instanceof HttpErrorResponse ? err : new HttpErrorResponse({ error: err ?? null, status: 0, url });
    this.firebase.logError(safeJson(failure.error));
    this.store.dispatch(this.actions.updateLoading(false, true));
    const redirect = redirectsToDashboard(url);
    return this.decode(failure).pipe(
      mergeMap((decoded) => {
        this.report(url, decoded, redirect);
        return throwError(
          () =>
            new HttpErrorResponse({
              error: decoded.body,
              headers: failure.headers,
              status: failure.status,
              statusText: failure.statusText,
              url: failure.url ?? url,
            }),
        );
      }),
    );
  }

  /** Bytes are read as UTF-8 JSON; only a Blob needs to wait. */
  private decode(failure: HttpErrorResponse): Observable<DecodedFailure> {
    const body: unknown = failure.error;
    if (typeof Blob !== 'undefined' && body instanceof Blob) {
      return from(body.arrayBuffer()).pipe(
        map((bytes) => decodeFailureBody(failure.status, parseBlobError(bytes))),
        catchError(() => of<DecodedFailure>({ body: null })),
      );
    }
    if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return of(decodeFailureBody(failure.status, parseBlobError(body)));
    return of(decodeFailureBody(failure.status, body));
  }

  private report(url: string, decoded: DecodedFailure, redirect: boolean): void {
    if (isMessageTableRequest(url)) return;
    if (this.isRefresh(url) && decoded.code !== SESSION_EXPIRED_CODE) {
      // Nobody asked for a background refresh: its failure is told once, not on every tap.
      const token = this.common.authToken;
      if (this.dialogs.isShowing() || this.refreshFailureShownFor === token) return;
      this.refreshFailureShownFor = token;
    }
    if (!this.common.isOnline()) {
      this.dialogs.openDialog({ status: 'NoInternet', message: '', code: '' });
      return;
    }
    const code = decoded.code;
    if (opensNoDialog(url, code, this.config.getOPCO())) return;
    if (code === undefined) {
      this.openDefaultError({ status: 'server_error', code: '' }, redirect);
      return;
    }
    this.logEvent(code);
    if (code === '500.001') {
      this.dialogs.showPlannedOutage();
      return;
    }
    if (code === '404.008') return;
    this.common
      .getErrorCode()
      .pipe(take(1))
      .subscribe({
        next: (table) => {
          const entry = messageEntry(table, code);
          const defaults = { title: ErrorTexts.DEFAULT_ERROR_TITLE, message: ErrorTexts.DEFAULT_ERROR_MESSAGE };
          if (entry) this.dialogs.openDialog(serverErrorDialog(entry, code, defaults), redirect);
          else this.openDefaultError({ status: 'server_error', code }, redirect);
        },
        error: () => this.openDefaultError({ status: 'server_error', code }, redirect),
      });
  }
}

/** The failure that stands for an answer that came but cannot be read; its body is not passed on. */
function unreadable(answer: HttpResponse<unknown>, url: string): HttpErrorResponse {
  return new HttpErrorResponse({
    error: { message: UNREADABLE_ANSWER },
    headers: answer.headers,
    status: answer.status,
    statusText: UNREADABLE_ANSWER,
    url: answer.url ?? url,
  });
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value ?? null) ?? 'null';
  } catch {
    return String(value);
  }
}

/** The functional form the HTTP client is set up with. */
export const apiInterceptor: HttpInterceptorFn = (req, next) => inject(ApiInterceptor).intercept(req, next);
