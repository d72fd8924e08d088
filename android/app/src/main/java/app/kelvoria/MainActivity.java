package app.kelvoria;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
