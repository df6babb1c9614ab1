import { Environment } from '../app_config';

/** Builds the web links under which businesses are shared. */
export class DynamicLinkHandler {
  private static created: DynamicLinkHandler | undefined;

  static get instance(): DynamicLinkHandler {
    DynamicLinkHandler.created ??= new DynamicLinkHandler();
    return DynamicLinkHandler.created;
  }

  private constructor() {}

  /**
   * Blanks in the name become "_" as the web pages expect; the name is then
   * encoded as one path segment and the id as a query value, so a name holding
   * "/", "&" or "?" cannot change where the link leads.
   */
  async createBusinessLink(businessName: string, businessId: string): Promise<string> {
    const segment = encodeURIComponent(businessName.replaceAll(' ', '_'));
    return `https://${Environment.webShareHost}/${segment}?businessId=${encodeURIComponent(businessId)}`;
  }
}
