/** The account's outage record (GET accounts/{id}/outage); fields the app does not read travel along. */
export interface OutageStatus {
  /** An outage has been reported for the account's service address. */
  notificationExists: boolean;
  /** State of the outage ticket; "Open Confirmed" also counts as reported. */
  outageStatus?: string;
  /** yyyy-mm-dd; "0000-00-00" or "" while no estimate exists. */
  estimatedRestorationDate?: string;
  /** 24-hour clock: "hhmm", or a text that begins "hh:mm". */
  estimatedRestorationTime?: string;
  [field: string]: unknown;
}

/** One entry of the outage-type tree, and of the flat list the type page shows. */
export interface OutageTypeOption {
  /** Shown to the customer; a top-level entry without text is a group whose children stand in its place. */
  text?: string;
  /** The trouble-type code sent back in the report. */
  outputValue?: string;
  children?: OutageTypeOption[];
  /** Only "ALERT" is told apart. */
  type?: string;
  /** Set when flattened: true for an entry that stood at the top level with its own text. */
  isParent?: boolean;
  /** Set when flattened on a child taken up from a group: the group's `outputValue`. */
  parentOutputValue?: string;
  [field: string]: unknown;
}

/** Body of an outage report, fields in the order they are sent. */
export interface OutageReport {
  /** Ten digits. */
  phone: string;
  notificationExists: boolean;
  troubleType: string;
  /** Only when the company's outage configuration asks for it. */
  notificationType?: string;
}

/** The answer to an outage report. */
export interface OutageReportAnswer {
  success: boolean;
  /** The message code whose entry the result page shows. */
  code: string;
}
