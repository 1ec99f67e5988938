/*
 * Lists the saved addresses of a logged-in user and opens the form for a new one. The list lives
 * in the shared LocationProvider: an effect asks for it when the screen opens, and the screen
 * draws a failure, a loader, an empty notice or the entries, depending on what the provider holds.
 * Pulling to refresh asks again with the shown list kept. Without a login no request is made from
 * here and a notice takes the place of the list.
 */
import { useState, useEffect } from 'react';
import { Plus } from 'lucide-react';
import { FooterType } from '#/common/enums/footer_type_enum';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomAppBarWidget } from '#/common/widgets/custom_app_bar_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { CustomPopScopeHandelDeepLinkWidget } from '#/common/widgets/custom_pop_scope_handel_deep_link_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { FooterWebWidget } from '#/common/widgets/footer_web_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import { NotLoggedInWidget } from '#/common/widgets/not_logged_in_widget';
import { RefreshIndicatorWidget } from '#/common/widgets/refresh_indicator_widget';
import { WebAppBarWidget } from '#/common/widgets/web_app_bar_widget';
import { AddressModel } from '#/features/address/domain/models/address_model';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { AddressWidget } from '#/features/address/widgets/adress_widget';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import styles from './address_list_screen.module.css';

/**
 * The saved addresses, with adding, editing and deleting. As a page of the main screen it has no app bar of
 * its own on phones; opened over another page it brings a back arrow.
 */
export function AddressListScreen({ inMainScreen = false }: { inMainScreen?: boolean }) {
  useWindowWidth();
  const isDesktop = ResponsiveHelper.isDesktop();
  // Read once when the screen mounts and then kept. A login or logout while it stays mounted does
  // not change this value, so the screen has to be mounted again to follow it.
  const [isLoggedIn] = useState(() => readProvider(AuthProvider).isLoggedIn());
  const locationProvider = useProvider(LocationProvider);

  useEffect(() => {
    // The promise is not awaited; the outcome arrives through the provider as either addressList
    // or an entry in failedReads.
    if (isLoggedIn) void readProvider(LocationProvider).initAddressList();
  }, [isLoggedIn]);

  const addressList = locationProvider.addressList;
  const openNew = () => {
    // The status line is shared with the address form, so it is reset before that form opens. The
    // route gets a blank AddressModel, as there is no saved address to edit.
    locationProvider.updateAddressStatusMessage();
    LaterRoutes.getAddAddressRoute('address', new AddressModel());
  };

  // A failure counts only while there is no list at all. If a refresh fails after addresses were
  // loaded, those stay on screen instead of being replaced by the error.
  const failure = addressList === null ? locationProvider.failedReads.get('addressList') : null;
  let list;
  // The order of the branches matters. A null list means either failed or still loading, so
  // failure is tested first, or its retry would be hidden behind an endless loader. An empty array
  // is a finished read with no addresses and must not fall into the loading branch.
  if (failure) {
    list = (
      <FailedReadWidget
        error={failure.error}
        onRetry={() => readProvider(LocationProvider).initAddressList()}
      />
    );
  } else if (!addressList) {
    list = (
      <div className={styles.loader}>
        <CustomLoaderWidget />
      </div>
    );
  } else if (addressList.length === 0) {
    list = <NoDataWidget title={getTranslated('no_address_found')} />;
  } else {
    // The key falls back to the position, such as 'at-2' for the third entry, when an address has
    // no id.
    list = (
      <ul className={[styles.list, isDesktop ? styles.grid : ''].join(' ')}>
        {addressList.map((address, index) => (
          <li key={address.id ?? `at-${index}`}>
            <AddressWidget address={address} index={index} fromSelectAddress={false} />
          </li>
        ))}
      </ul>
    );
  }

  // keepShown is passed on a pull to refresh but not on the first load or on retry, where there is
  // no list to keep.
  return (
    <CustomPopScopeHandelDeepLinkWidget>
      {isDesktop ? <WebAppBarWidget /> : null}
      {!isDesktop && !inMainScreen ? <CustomAppBarWidget title={getTranslated('address')} /> : null}
      {!isLoggedIn ? (
        <NotLoggedInWidget />
      ) : (
        <RefreshIndicatorWidget onRefresh={() => locationProvider.initAddressList({ keepShown: true })}>
          <main className={styles.page} data-testid="address-list-screen">
            {isDesktop ? <h1 className={styles.title}>{getTranslated('address_list')}</h1> : null}
            <div className={styles.header}>
              <h2 className={styles.saved}>{getTranslated('saved_address')}</h2>
              <button
                type="button"
                className={[styles.addButton, isDesktop ? styles.addFilled : ''].join(' ')}
                onClick={openNew}
              >
                <Plus size={18} aria-hidden="true" />
                {getTranslated('add_new')}
              </button>
            </div>
            {list}
          </main>
        </RefreshIndicatorWidget>
      )}
      {isDesktop && isLoggedIn ? <FooterWebWidget footerType={FooterType.nonSliver} /> : null}
    </CustomPopScopeHandelDeepLinkWidget>
  );
}
