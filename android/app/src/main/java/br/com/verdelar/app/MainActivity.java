package br.com.verdelar.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Every Android version draws the app under transparent bars, as 15 and later always do
        // at our target SDK: one layout, whose header paints the status bar's green and whose
        // insets come from Capacitor's system bars (capacitor.config.ts, SystemBars).
        EdgeToEdge.enable(this);
        super.onCreate(savedInstanceState);
    }
}
