// Asks the platform for reports. The platform builds and e-mails them much later, so the user is
// told the request went out, and told again only when the platform refused or never got it.
import { alert as defaultAlert, type AlertFacility } from '../../platform/alert';
import { clock } from '../../platform/clock';
import { keyValueStore as defaultStore, type KeyValueStore } from '../../platform/keyValueStore';
import { getSettings, type AppSettings } from '../../platform/settings/Settings';
import { errorText } from '../../platform/values/errorText';
import type { PropertyRecord } from '../../model/records';
import { MAX_POINTS_IN_REPORT } from '../../session/constants';
import type { QueryContextValue } from '../../session/QueryContext';
import { buildItemReportInput, exceedsPointLimit, type ItemReportOptions } from './itemReportInput';
import { SEND_ITEM_REPORT_QUERY, SEND_QR_CODES_QUERY } from './ReportDocuments';
import { readStoredReturnLink } from './returnLink';

/** The argument of `generateQRCodeReport`. */
export interface QrCodeReportOptions {
  property: PropertyRecord;
  outputComponentQRCodes: boolean;
  destinationEmail: string;
}

// Our own follow-up: the early confirmation must not be the last word when the request failed.
export const REPORT_NOT_REQUESTED_TITLE = 'Report Not Requested';
export const REPORT_NOT_REQUESTED_MESSAGE =
  'The report could not be requested, so no report will be e-mailed. Please check your connection and send it again.';

const TOO_MANY_POINTS_MESSAGE = `Selected options result in a report with too many points which may slow or prevent building the report. Please consider using a routine to reduce the point count below ${MAX_POINTS_IN_REPORT}.`;
const SENT_SOON_MESSAGE = 'Please wait a few minutes while the report generates and is sent to your email.';
const SENT_LATER_MESSAGE = 'Please wait up to 15 minutes while the report generates and is sent to your email.';

export interface ReportServiceDeps {
  runQueryNetworkOnly: QueryContextValue['runQueryNetworkOnly'];
  alert?: AlertFacility;
  store?: KeyValueStore;
  settings?: () => Pick<AppSettings, 'reportSenderEmail' | 'workOrderReturnHosts'>;
  now?: () => Date;
}

export interface ReportService {
  /**
   * Resolves once decided: true when the request was handed to the query service, false when the
   * user cancelled the too-many-points warning (or the request could not be made). Never rejects
   * and never waits for the platform's answer.
   */
  generateItemReport(options: ItemReportOptions): Promise<boolean>;
  /** Resolves true once the request is handed over; the same contract. */
  generateQRCodeReport(options: QrCodeReportOptions): Promise<boolean>;
}

export function createReportService(deps: ReportServiceDeps): ReportService {
  const alert = deps.alert ?? defaultAlert;
  const store = deps.store ?? defaultStore;
  const settings = deps.settings ?? getSettings;
  const now = deps.now ?? (() => clock.nowDate());

  const notRequested = () => alert.show(REPORT_NOT_REQUESTED_TITLE, REPORT_NOT_REQUESTED_MESSAGE);

  // The client merges a request into an identical one still in flight, and every request must
  // reach the platform, so an identical request waits for the one before it to be answered.
  const inFlight = new Map<string, Promise<void>>();

  /** Sends without waiting; an answer with an error, or none, brings the follow-up alert. */
  const send = (document: typeof SEND_ITEM_REPORT_QUERY, input: unknown, label: string) => {
    const key = `${label}:${JSON.stringify(input)}`;
    const failed = (error: unknown) => {
      console.warn(`Reports: the ${label} request failed`, errorText(error));
      notRequested();
    };
    const sent = (inFlight.get(key) ?? Promise.resolve())
      .then(() => deps.runQueryNetworkOnly(document, { input }))
      .then((result) => {
        if (result.error) failed(result.error);
      }, failed);
    inFlight.set(key, sent);
    void sent.then(() => {
      if (inFlight.get(key) === sent) inFlight.delete(key);
    });
  };

  /** "Cancel" or a tap outside: false; "Process Anyway": true. */
  const askAboutPointCount = () =>
    new Promise<boolean>((resolve) => {
      alert.show(
        'Too many points to report',
        TOO_MANY_POINTS_MESSAGE,
        [
          { text: 'Cancel', style: 'cancel', onPress: () => resolve(false) },
          { text: 'Process Anyway', onPress: () => resolve(true) },
        ],
        { cancelable: true, onDismiss: () => resolve(false) },
      );
    });

  const generateItemReport = async (options: ItemReportOptions): Promise<boolean> => {
    try {
      const { reportSenderEmail, workOrderReturnHosts } = settings();
      const input = buildItemReportInput(options, { noReplySender: reportSenderEmail, now: now() });
      // The alert is left out only when the hand-over to the work-order app follows this request:
      // a link is waiting and the request names the file the link will point at.
      const link = await readStoredReturnLink(workOrderReturnHosts, store);
      const handOverFollows = link.kind === 'accepted' && !!options.outputFilename;
      if (exceedsPointLimit(options)) {
        if (!(await askAboutPointCount())) return false;
        alert.show('Report request sent', SENT_LATER_MESSAGE);
      } else if (!handOverFollows) {
        alert.show('Report request sent', SENT_SOON_MESSAGE);
      }
      send(SEND_ITEM_REPORT_QUERY, input, 'item report');
      return true;
    } catch (error) {
      console.warn('Reports: the item report could not be requested', errorText(error));
      notRequested();
      return false;
    }
  };

  const generateQRCodeReport = async (options: QrCodeReportOptions): Promise<boolean> => {
    try {
      const input = {
        propertyUUID: options.property.uuid,
        outputComponents: options.outputComponentQRCodes,
        destinationEmail: options.destinationEmail,
      };
      send(SEND_QR_CODES_QUERY, input, 'QR code');
      alert.show('QR Code request sent', SENT_SOON_MESSAGE);
      return true;
    } catch (error) {
      console.warn('Reports: the QR code report could not be requested', errorText(error));
      notRequested();
      return false;
    }
  };

  return { generateItemReport, generateQRCodeReport };
}
