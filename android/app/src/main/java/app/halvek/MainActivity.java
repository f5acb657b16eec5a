package app.halvek;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
