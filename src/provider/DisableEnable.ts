// Which main tabs the city server enables, and whether a visitor must sign in first.
// Every setter notifies, also when the value did not change.
import { ChangeNotifier } from '../platform/ChangeNotifier.ts';

/**
 * Null is a third state beside true and false: it means that nothing has been written yet.
 */
type Flag = boolean | null;

export class DisableEnable extends ChangeNotifier {
  /**
   * Each flag begins as null, so a reader that needs a yes or no has to decide what null means to
   * it. The key list here also limits the names that `put` accepts.
   */
  private flags: Record<'home' | 'map' | 'products' | 'basket' | 'transfer' | 'profile' | 'need_auth', Flag> = {
    home: null,
    map: null,
    products: null,
    basket: null,
    transfer: null,
    profile: null,
    need_auth: null,
  };

  /**
   * The one way in for the setters. The value is stored before the notification goes out, so a
   * listener that reads the getter while being notified finds the new value.
   */
  private put(name: keyof DisableEnable['flags'], value: Flag): void {
    this.flags[name] = value;
    this.notifyListeners();
  }

  get home(): Flag {
    return this.flags.home;
  }
  set home(value: Flag) {
    this.put('home', value);
  }
  get map(): Flag {
    return this.flags.map;
  }
  set map(value: Flag) {
    this.put('map', value);
  }
  get products(): Flag {
    return this.flags.products;
  }
  set products(value: Flag) {
    this.put('products', value);
  }
  get basket(): Flag {
    return this.flags.basket;
  }
  set basket(value: Flag) {
    this.put('basket', value);
  }
  get transfer(): Flag {
    return this.flags.transfer;
  }
  set transfer(value: Flag) {
    this.put('transfer', value);
  }
  get profile(): Flag {
    return this.flags.profile;
  }
  set profile(value: Flag) {
    this.put('profile', value);
  }
  get need_auth(): Flag {
    return this.flags.need_auth;
  }
  set need_auth(value: Flag) {
    this.put('need_auth', value);
  }
}
