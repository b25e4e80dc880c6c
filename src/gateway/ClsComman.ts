// The one way out to the web services. Every path hands back the reply text, "SocketException" or "".
import { platform, settings } from '../platform/registry';
import { writeLog } from '../platform/log';
import { buildFormBody, buildQuery, encodeQueryComponent, type Params } from './encoding';
import { generatePDF } from './pdf';
import { exchange, sendRequest, type Answer, type WireRequest } from './transport';
import { withoutUserInfo } from './errorText';
import { readBaseAddress } from './prefKeys';
import { fetchMachineList, resetPref } from './caches';

export type { Params } from './encoding';
export type { Answer } from './transport';
export { SOCKET_EXCEPTION } from './reply';
export { readBaseAddress } from './prefKeys';

export const Log = {
  log(text: string): void {
    writeLog(text);
  },
};

function wire(label: string, method: 'GET' | 'POST', url: string, body: string | undefined, resultLine: string): WireRequest {
  return { label, method, url, body, resultLine, timeoutMs: settings().requestTimeoutSeconds * 1000 };
}

function send(label: string, method: 'GET' | 'POST', url: string, body: string | undefined, resultLine: string): Promise<string> {
  return sendRequest(platform().http, wire(label, method, url, body, resultLine), (line) => Log.log(line));
}

/** A GET of the company data service as the wire carries it; the address line is logged here, as a send does. */
export function dataServiceGet(service: string, params: Params): WireRequest {
  const serviceUrl = serviceAddress(readBaseAddress('dataurl'), 'service.aspx', service);
  Log.log(service + '......URL:' + withoutUserInfo(serviceUrl));
  return { label: service, method: 'GET', url: serviceUrl + buildQuery(params), resultLine: '.....Resul : ', timeoutMs: settings().requestTimeoutSeconds * 1000 };
}

function get(label: string, serviceUrl: string, params: Params): Promise<string> {
  Log.log(label + '......URL:' + withoutUserInfo(serviceUrl));
  return send(label, 'GET', serviceUrl + buildQuery(params), undefined, '.....Resul : ');
}

function post(label: string, url: string, params: Params): Promise<string> {
  Log.log(label + '......URL POST:' + withoutUserInfo(url));
  return send(label, 'POST', url, buildFormBody(params), '.....post Result : ');
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** An https address, or an http one on a loopback host. */
export function isSecureServiceAddress(address: string): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOOPBACK.has(url.hostname));
}

function serviceAddress(base: string, path: string, service: string): string {
  return base + path + '?servicename=' + encodeQueryComponent(service);
}

export class ClsCommon {
  /** GET to the company data service; "Login" (exactly) goes to the sign-in service. */
  getResponseFromURL(service: string, params: Params): Promise<string> {
    let base = readBaseAddress('dataurl');
    if (service === 'Login') base = readBaseAddress('loginurl');
    return get(service, serviceAddress(base, 'service.aspx', service), params);
  }

  /** Form POST to the company data service; the caller puts "servicename" first in the body itself. */
  getResponseFromURL_POST(service: string, body: Params): Promise<string> {
    return post(service, readBaseAddress('dataurl') + 'service.aspx', body);
  }

  getResponsefromVLO(service: string, params: Params): Promise<string> {
    return get(service, serviceAddress(settings().productServiceUrl, 'service.aspx', service), params);
  }

  getNotificationResponse(params: Params): Promise<string> {
    const service = 'GetNotificationData';
    return get(service, serviceAddress(settings().productServiceUrl, 'service.aspx', service), params);
  }

  /** The chat's send: a GET on the product service that spells its key "ServiceName". Only a 200 took the message. */
  sendNotificationMessage(params: Params): Promise<Answer> {
    const address = settings().productServiceUrl + 'service.aspx?ServiceName=WhatsAppInsert';
    Log.log('Send msg url = ' + address);
    return exchange(platform().http, wire('WhatsAppInsert', 'GET', address + buildQuery(params), undefined, '.....Resul : '), (line) => Log.log(line)).then((answer) => {
      const { status, text } = answer;
      Log.log('msg Response..................' + (status === null || status === 200 ? text : `${status} , ${text}`));
      return answer;
    });
  }

  /** The support service is reached only over https (or plain http on this machine); else a failure, nothing sent. */
  getResponsefromBackOffice(service: string, params: Params, isPost: boolean): Promise<string> {
    const base = settings().supportServiceUrl;
    if (!isSecureServiceAddress(base)) {
      Log.log(service + '......Exception:the support service address is not https');
      return Promise.resolve('');
    }
    if (isPost) return post(service, base + 'servise.aspx', params);
    return get(service, serviceAddress(base, 'servise.aspx', service), params);
  }

  /** The path of the report PDF made from the HTML, or "" (empty HTML, failed conversion). */
  generatePDF(html: string): Promise<string> {
    return generatePDF(html);
  }

  /** Refreshes the cached machine list ("MachineList", "FirstMachineIdName"); completes with "success". */
  fetchMachineList(): Promise<string> {
    return fetchMachineList(this);
  }

  /** Sign-out clean-up: "isLogin" becomes "false" and the cached lists go. */
  ResetPref(): Promise<void> {
    return resetPref();
  }

  /** "" for a null-ish or blank text, otherwise the text unchanged. */
  static stringWithoutNull(this: void, text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    const stripped = text.trim();
    if (stripped === '' || stripped.toLowerCase() === 'null') return '';
    return text;
  }
}
