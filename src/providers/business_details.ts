import { BaseProvider } from '../base/base_provider';

/** The "Type Order" entry of a business page. */
export class BusinessDetailsProvider extends BaseProvider {
  isTypeOrderEnabled = true;
}
