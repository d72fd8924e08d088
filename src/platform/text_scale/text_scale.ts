/** The system's text size, as a factor of the normal one (1.3 for 130 %). */
export interface TextScale {
  preferred(): Promise<number>;
}
