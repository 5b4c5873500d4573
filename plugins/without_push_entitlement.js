// The reminders are local notifications, which need no entitlement. expo-notifications'
// plugin still gives every iOS build the push one (`aps-environment`), which asks Apple
// for a push certificate the app never uses. Listed before that plugin, this runs after
// it and takes the entitlement out again.
const { withEntitlementsPlist } = require('expo/config-plugins');

module.exports = function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });
};
