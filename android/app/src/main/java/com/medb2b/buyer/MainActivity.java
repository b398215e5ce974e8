package com.medb2b.buyer;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Local plugins are registered before the bridge starts.
        registerPlugin(ApkInstallerPlugin.class);
        super.onCreate(savedInstanceState);
        // Texts keep their designed size whatever the system font size is.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
