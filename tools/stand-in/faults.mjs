// Fault switches: each rule matches requests (area, method, path prefix, and
// the signed-in account when it names one, so tests running at once keep to
// their own; a file upload's account is its cardiogram's owner) and applies
// to the next `count` of them, then is spent.
//   { status: 503, body? }          answer with this status instead of the handler
//   { stall: true }                 never answer (until the server stops)
//   { drop: true }                  destroy the connection without a reply
//   { dropReply: true }             run the handler (the request takes effect), then destroy the connection unanswered
//   { malformedJson: true }         send the handler's status with a broken JSON body
//   { omitHeader: 'content-range' } send the handler's reply without this header
//   { hold: true }                  make the reply (a status above, or the handler's), then
//                                   keep it until the test releases it (`held`), so tests
//                                   order replies without waiting for time

/**
 * @typedef {object} FaultRule
 * @property {string} [area]
 * @property {string} [method]
 * @property {string} [path]   prefix of the path inside the area
 * @property {number} [account] the account whose requests it matches
 * @property {number} [count]  default 1
 * @property {number} [status]
 * @property {unknown} [body]
 * @property {boolean} [stall]
 * @property {boolean} [drop]
 * @property {boolean} [dropReply]
 * @property {boolean} [malformedJson]
 * @property {string} [omitHeader]
 * @property {boolean} [hold]
 */

export class Faults {
  constructor() {
    /** @type {(FaultRule & { id: number, left: number })[]} */
    this.rules = [];
    this.nextId = 1;
  }

  /** @param {FaultRule} rule @returns {number} */
  add(rule) {
    const id = this.nextId++;
    this.rules.push({ ...rule, id, left: rule.count ?? 1 });
    return id;
  }

  clear() {
    this.rules = [];
  }

  /**
   * Takes one use of the first rule matching the request.
   * @param {string} area @param {string} method @param {string} path @param {() => number | null} [account] the request's account
   */
  take(area, method, path, account = () => null) {
    const rule = this.rules.find(
      (r) =>
        (r.area === undefined || r.area === area) &&
        (r.method === undefined || r.method === method) &&
        (r.path === undefined || path.startsWith(r.path)) &&
        (r.account === undefined || r.account === account()),
    );
    if (!rule) return null;
    rule.left -= 1;
    if (rule.left <= 0) this.rules.splice(this.rules.indexOf(rule), 1);
    return rule;
  }
}
